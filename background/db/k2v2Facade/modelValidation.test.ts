/*
 * Checks which error codes are stored in errorCodeFields when changes are applied through the
 * facade. Before each test a small account tree, from client down to ad and keyword, is pulled
 * without validation into a new fixture. The tests then send partial changes through k2v2.change
 * and read the stored codes by direct SQL. The last group pulls a second client of its own,
 * because its rules depend on the campaign's settings or the client's currency.
 */
import * as changeSets from "@background/sync";
import {
  AdvType,
  Banner,
  BannerGroup,
  BannerType,
  Campaign,
  Client,
  Currency,
  getAllAutotargetingExtendedFields,
  getConstantsWithDefaults,
  Phrase,
  PhraseStatus,
} from "@common/model";
import { StrictMap } from "@common/utils";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import type { SqliteDb } from "../sqliteDb";
import { TestK2V2 } from "../testing";
import { createModelK2V2Config } from "./createModelK2V2Config";
import type { K2V2 } from "./k2v2";

/**
 * Reassigned before each test, so no test sees the changes of another.
 */
let fixture: TestK2V2;
let db: SqliteDb;
let k2v2: K2V2;
let adId: number;
let phraseId: number;

beforeEach(async () => {
  // The bid limits are fixed here at 0.3 and 25000; the network bid cases further down are chosen
  // around the upper one.
  const rub = Object.assign(new Currency("RUB"), { minimumBid: 0.3, maximumBid: 25000 });
  const config = createModelK2V2Config({
    validationHelpers: { constants: getConstantsWithDefaults(), currencies: new StrictMap([["RUB", rub]]) },
  });
  fixture = await TestK2V2.open({ config, changeSets });
  ({ k2v2, db } = fixture);
  // The tree is built from the leaves up, because each CreatingDiff takes its children when it is
  // constructed.
  const ad = new CreatingDiff(
    new Banner({
      serverId: "b1",
      type: BannerType.TEXT_AD,
      title: "Elephants",
      text: "Buy one",
      href: "https://zoo.example/elephants",
    }),
  );
  const phrase = new CreatingDiff(new Phrase({ serverId: "p1", words: "buy elephant" }));
  const group = new CreatingDiff(new BannerGroup({ serverId: "g1", name: "Group" }), [ad, phrase] as EntityDiff[]);
  const campaign = new CreatingDiff(new Campaign({ serverId: "k1", name: "Zoo", advType: AdvType.TEXT }), [group]);
  // Validation is skipped here so that the codes a test reads come from its own change and not
  // from the pull.
  await k2v2.pull([new CreatingDiff(new Client({ serverId: "c1", login: "alice", roleType: "Client" }), [campaign])], {
    skipValidation: true,
  });
  // Changes and SQL lookups address entities by these numeric ids, not by server ids such as b1.
  adId = ad.entityId;
  phraseId = phrase.entityId;
});

afterEach(() => fixture.dispose());

/**
 * Takes the table name without its suffix, so "banners" reads banners_Relations. A missing row
 * gives undefined, which keeps it distinct from a row whose findings were cleared.
 */
const storedErrors = async (table: string, id: number) =>
  (await db.execute(`SELECT errorCodeFields FROM ${table}_Relations WHERE id = ?`, [id])).data[0]?.errorCodeFields;

describe("validation of applied changes", () => {
  it("stores the findings of a changed ad and a changed keyword and clears them once mended", async () => {
    // Each entity gets two faults. The title is a single word of 36 letters, and the second site
    // link has a title but no address, which is reported on the address field although the change
    // never touched it. The keyword leaves a square bracket open and repeats one of its own words
    // among the minus words.
    await k2v2.change([
      new ChangingDiff({ id: adId, title: "a".repeat(36), secondSiteLinkTitle: "Prices" }, Banner),
      new ChangingDiff({ id: phraseId, words: "купить [слона", minusWords: "слона" }, Phrase),
    ]);
    expect(await storedErrors("banners", adId)).toBe(
      "title:BANNER_TITLE_CONTAINS_LONG_WORD,secondSiteLinkHref:SITE_LINK_HREF_IS_EMPTY_WHILE_TITLE_IS_SPECIFIED",
    );
    expect(await storedErrors("phrases", phraseId)).toBe(
      "words:PHRASE_SQUARE_BRACKETS_IMPROPER_USE,minusWords:KEYWORD_HAS_INTERSECTED_WORDS",
    );

    // The link title "Prices" is not sent again: the stored title and the new address are judged
    // together, so a partial change can clear a finding on the pair.
    await k2v2.change([
      new ChangingDiff({ id: adId, title: "Elephants for sale", secondSiteLinkHref: "https://zoo.example" }, Banner),
      new ChangingDiff({ id: phraseId, words: "купить [слона]", minusWords: "дешево" }, Phrase),
    ]);
    expect(await storedErrors("banners", adId)).toBe("");
    expect(await storedErrors("phrases", phraseId)).toBe("");
  });

  it("marks an ad link with a template in its domain with the format code until it moves past the first slash", async () => {
    // Here the template stands between the scheme and the first slash, so it belongs to the
    // domain; in the second address the domain is plain zoo.example and the template is part of
    // what follows.
    await k2v2.change([new ChangingDiff({ id: adId, href: "https://zoo#city#.example/elephants" }, Banner)]);
    expect(await storedErrors("banners", adId)).toBe("href:INVALID_URL_FORMAT");
    await k2v2.change([new ChangingDiff({ id: adId, href: "https://zoo.example/#city#" }, Banner)]);
    expect(await storedErrors("banners", adId)).toBe("");
  });

  it("judges the autotargeting settings of the autotargeting keyword only, and drops their finding once it is not", async () => {
    // Builds one change that switches every listed setting off, in the form { name: false, ... }.
    const none = Object.fromEntries(getAllAutotargetingExtendedFields(true).map((name) => [name, false]));
    await k2v2.change([new ChangingDiff({ id: phraseId, ...none }, Phrase)]);
    expect(await storedErrors("phrases", phraseId)).toBe("");
    // Only the flag changes. The settings switched off by the previous change are already stored,
    // and they become findings now that the keyword is an autotargeting one.
    await k2v2.change([new ChangingDiff({ id: phraseId, isAutotargeting: true }, Phrase)]);
    expect(await storedErrors("phrases", phraseId)).toBe(
      "hasExactCategory:NO_AUTOTARGETING_SELECTED,withoutBrands:NO_AUTOTARGETING_BRAND_SETTING_SELECTED",
    );
    // The settings stay off; the findings go because the rule no longer applies.
    await k2v2.change([new ChangingDiff({ id: phraseId, isAutotargeting: false }, Phrase)]);
    expect(await storedErrors("phrases", phraseId)).toBe("");
  });
});

describe("validation of keyword rules that read the keyword's owners", () => {
  /** A client in roubles with one campaign of the kind, one group and one keyword, as pulled. */
  async function pullKeywordOf(campaign: Partial<Campaign>, phrase: Partial<Phrase>): Promise<number> {
    // The caller's fields are spread last, so they override the defaults. The same holds for the
    // campaign below.
    const keyword = new CreatingDiff(new Phrase({ serverId: "p2", words: "buy giraffe", ...phrase }));
    const group = new CreatingDiff(new BannerGroup({ serverId: "g2", name: "Giraffes" }), [keyword] as EntityDiff[]);
    const tree = new CreatingDiff(new Campaign({ serverId: "k2", name: "Savanna", ...campaign }), [group]);
    // The currency code is the key under which the limits were registered in the setup; the client
    // pulled there is given no currency.
    const client = new CreatingDiff(new Client({ serverId: "c2", login: "bob", roleType: "Client", currency: "RUB" }), [
      tree,
    ]);
    await k2v2.pull([client], { skipValidation: true });
    return keyword.entityId;
  }

  // 26000 exceeds the maximum bid of 25000 and is refused, while 12.5 lies between 0.3 and 25000
  // and leaves no finding.
  it.each([
    [26000, "contextPrice:INVALID_CLICK_PRICE"],
    [12.5, ""],
  ])("judges a network bid of %s by the client's currency", async (contextPrice, expected) => {
    const id = await pullKeywordOf({ advType: AdvType.TEXT }, {});
    await k2v2.change([new ChangingDiff({ id, useContextPrice: true, contextPrice }, Phrase)]);
    expect(await storedErrors("phrases", id)).toBe(expected);
  });

  it("refuses to suspend the autotargeting keyword of a unified campaign on search placements", async () => {
    // The campaign has search results switched on and the keyword starts out active, so the
    // suspension that follows is the only thing the rule can object to.
    const id = await pullKeywordOf(
      { advType: AdvType.UNIFIED, platforms: { SearchResult: "YES", ProductGallery: "NO" } },
      { isAutotargeting: true, status: PhraseStatus.ACTIVE },
    );
    await k2v2.change([new ChangingDiff({ id, status: PhraseStatus.SUSPENDED }, Phrase)]);
    expect(await storedErrors("phrases", id)).toBe("status:AUTOTARGETING_SUSPENDING_FORBIDDEN");
    await k2v2.change([new ChangingDiff({ id, status: PhraseStatus.ACTIVE }, Phrase)]);
    expect(await storedErrors("phrases", id)).toBe("");
  });
});
