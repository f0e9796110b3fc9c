/*
 * Edits bids and budgets through the running background's named calls and checks which findings it
 * stores and what a push reports. The account is pulled once before the tests, and the campaign
 * and keyword rows from that pull serve to pick what to edit. The tests share one background and
 * one database, so an edit made by one is still there for the next. Findings are read straight
 * from the login's SQLite file, past the background.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { ComposedBackground, scratchStorage, withSandbox } from "@test/support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pullDemoAccount, type Row } from "./pulledDemoAccount";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox({ seed: SeedName.DEMO });

describe("bids and prices judged in the running background", () => {
  const storage = scratchStorage();
  let background: ComposedBackground;
  let call: ComposedBackground["call"];
  let campaigns: Row[];
  let keywords: Row[];

  /** The entity's stored findings, read from the login's database file. */
  function storedErrors(table: string, id: unknown): string {
    // A second connection beside the background's own: it cannot write, and a wrong path throws
    // instead of creating an empty database.
    const db = new Database(join(storage.path, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
    try {
      // SQLite cannot bind a table name as a parameter, so it is spliced into the text; the id is
      // bound.
      const row = db.prepare(`SELECT errorCodeFields FROM ${table}_Relations WHERE id = ?`).get(id) as
        | { errorCodeFields: string }
        | undefined;
      // An entity without a row gives the same empty string as one without findings.
      return row?.errorCodeFields ?? "";
    } finally {
      db.close();
    }
  }

  const keywordOf = (strategyType: string) => {
    const campaign = campaigns.find((row) => row.strategyType === strategyType);
    // Autotargeting rows are passed over. With no matching campaign the comparison is against
    // undefined, which is why the check below tests the campaign as well as the keyword.
    const keyword = keywords.find((row) => row.campaignId === campaign?.id && row.isAutotargeting !== true);
    if (!campaign || !keyword) throw new Error(`The demo account has no keyword under ${strategyType}`);
    return { campaign, keyword };
  };

  beforeAll(async () => {
    // The background gets this process's language, since the last test compares its messages with
    // the texts of `L10N` here.
    background = await ComposedBackground.start(sandbox(), storage.path, L10N.lang);
    // Bound, because the tests call it detached from its object.
    call = background.call.bind(background);
    ({ campaigns, keywords } = await pullDemoAccount(background, sandbox(), LOGIN));
  }, 120_000);

  afterAll(async () => {
    // `background` is still undefined if the start failed; the storage is removed even then.
    await background?.stop();
    storage.remove();
  });

  it("finds a search bid above the currency's maximum when it is typed, before any push", async () => {
    const { keyword } = keywordOf("MANUAL");
    await call("views.update", { viewType: "phrases", ids: [keyword.id], newValues: { price: 30_000 } });
    expect(storedErrors("phrases", keyword.id)).toBe("price:INVALID_SEARCH_PRICE");
    // 30,000 is refused and 25,000 accepted, so the limit lies between them. The second edit also
    // shows that a valid value clears the stored finding.
    await call("views.update", { viewType: "phrases", ids: [keyword.id], newValues: { price: 25_000 } });
    expect(storedErrors("phrases", keyword.id)).toBe("");
  }, 60_000);

  it("finds a strategy's weekly budget under the currency's minimum when it is typed", async () => {
    const campaign = campaigns.find((row) => row.strategyType !== "MANUAL");
    if (!campaign) throw new Error("The demo account has no campaign with an automatic strategy");
    await call("views.update", { viewType: "campaigns", ids: [campaign.id], newValues: { weeklySpendLimit: 100 } });
    // Matched up to the colon: the finding must be on this field, whatever its code.
    expect(storedErrors("campaigns", campaign.id)).toContain("weeklySpendLimit:");
  }, 60_000);

  it("tells of the bids an Upload of all changes cannot send, in the user's language, and keeps them changed", async () => {
    const manual = keywordOf("MANUAL").keyword;
    const automatic = keywords.find((row) => row.useSearchPrice !== true && row.isAutotargeting !== true);
    if (!automatic) throw new Error("The demo account has no keyword under an automatic strategy");
    // Two different reasons for one push: a keyword that needs a bid has none, and one whose
    // strategy sets the bid is given 12.
    await call("views.update", { viewType: "phrases", ids: [manual.id], newValues: { price: null } });
    await call("views.update", { viewType: "phrases", ids: [automatic.id], newValues: { price: 12 } });
    const { messages } = await call<{ messages: { titles?: string[]; texts: string[] }[] }>("sync.pushCampaigns", {
      campaignIds: [manual.campaignId, automatic.campaignId],
      skipModerationCheck: true,
      withKeywordBids: true,
    });
    // A message block is expected to hold exactly two texts, the general heading and then the
    // reason.
    const notSent = (message: string) => [L10N.l10n.sync.notSentLocalChecksFailed, message];
    const texts = messages.map((block) => block.texts);
    expect(texts).toContainEqual(notSent(L10N.l10n.general.errorRequiredField));
    expect(texts).toContainEqual(notSent(L10N.l10n.general.errorBidSetByStrategy));
    // the stand-in was asked nothing it would refuse, and the keywords keep what the user typed
    const rows = await call<Row[]>("views.getRows", {
      viewType: "phrases",
      ids: [manual.id, automatic.id],
      fields: ["id", "price", "modifiedFields"],
    });
    expect(rows.map((row) => [row.price, row.modifiedFields])).toEqual([
      [null, "price"],
      [12, "price"],
    ]);
    // The bid of 12 leaves no stored finding: the push is what reports it.
    expect(storedErrors("phrases", automatic.id)).toBe("");
  }, 60_000);
});
