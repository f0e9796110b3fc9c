/*
 * Checks how PhraseMapper.mapToDomain turns a service keyword into a local record. The keyword's
 * text decides between the ordinary and the autotargeting branch, so several cases run both. Other
 * cases tie the requested field list to what the mapper reads, and pin which keys a record may
 * hold.
 */
import { AUTOTARGETING_WORD } from "@common/model";
import { describe, expect, it } from "vitest";
import { PHRASE_FIELD_NAMES } from "../../services/phrases";
import { PhraseMapper } from "./phraseMapper";

const base = { Id: 5, AdGroupId: 7, CampaignId: 9 };

describe("the automatic bid of a keyword from the service", () => {
  it.each([
    ["an autotargeting keyword with the automatic bid on", "---autotargeting", "YES", true, true],
    ["an autotargeting keyword with the automatic bid off", "---autotargeting", "NO", false, true],
    ["an autotargeting keyword the service gives no automatic bid", "---autotargeting", undefined, false, false],
  ])("reads %s", (_case, text, isAuto, isAutoBid, isAutobidSupported) => {
    // "NO" still proves the automatic bid is offered, so support is true while the bid itself is
    // off; only a missing answer turns both off.
    const phrase = new PhraseMapper().mapToDomain({ ...base, Keyword: text, AutotargetingSearchBidIsAuto: isAuto });
    expect(phrase).toMatchObject({ isAutotargeting: true, isAutoBid, isAutobidSupported });
  });

  it("offers no automatic bid to an ordinary keyword", () => {
    const phrase = new PhraseMapper().mapToDomain({ ...base, Keyword: "buy a sofa" });
    expect(phrase.isAutobidSupported).toBeUndefined();
    expect(phrase.isAutoBid).toBeUndefined();
  });
});

describe("the fields of the full keyword read", () => {
  it("asks the service for none that the mapping of a keyword leaves unread", () => {
    const read = new Set<string>();
    const recorded = (keyword: Record<string, unknown>) =>
      new Proxy(keyword, {
        // Only reads on the keyword itself are recorded, since nested values are returned
        // unwrapped.
        get(target, name) {
          if (typeof name === "string") read.add(name);
          return Reflect.get(target, name);
        },
      });
    const every = Object.fromEntries(PHRASE_FIELD_NAMES.map((name) => [name, name === "Keyword" ? "buy a sofa" : 1]));
    const mapper = new PhraseMapper();
    mapper.mapToDomain(recorded({ ...every }));
    // The autotargeting fields are read only when the text is this word, so the ordinary keyword
    // above would leave them unread.
    mapper.mapToDomain(recorded({ ...every, Keyword: AUTOTARGETING_WORD }));
    mapper.mapToDomain(recorded({ ...every, StatisticsSearch: {}, StatisticsNetwork: {} }));

    expect(PHRASE_FIELD_NAMES.filter((name) => !read.has(name))).toEqual([]);
  });
});

describe("a keyword's record from the full read", () => {
  const answered = {
    ...base,
    Bid: 12_300_000,
    ContextBid: 4_500_000,
    StatisticsSearch: { Clicks: 3, Impressions: 300 },
    StatisticsNetwork: { Clicks: 1, Impressions: 90 },
    UserParam1: "one",
    State: "ON",
    Status: "ACCEPTED",
  };
  const manualOnSearch = { useSearchPrice: true, useContextPrice: false };

  it.each([
    ["an ordinary keyword", "buy a sofa"],
    ["an autotargeting keyword", "---autotargeting"],
  ])("takes the bid use of %s's campaign from the reader, asked by the keyword's group", (_case, text) => {
    const groups: (string | null)[] = [];
    const phrase = new PhraseMapper().mapToDomain({ ...answered, Keyword: text }, (group) => {
      groups.push(group);
      return manualOnSearch;
    });
    // Bid 12_300_000 becomes 12.3, and Impressions become shows. The group list below also proves
    // the reader is asked exactly once, with AdGroupId 7 as the string "7".
    expect(phrase).toMatchObject({ price: 12.3, contextPrice: 4.5, clicks: 3, shows: 300, ...manualOnSearch });
    expect(groups).toEqual(["7"]);
  });

  it("holds no field that the answer or the reader leaves unknown", () => {
    const phrase = new PhraseMapper().mapToDomain({ ...base, Keyword: "buy a sofa", Bid: 12_300_000 });
    // Keys are compared rather than values because a key holding undefined would still count as a
    // change. Bid was answered, so price stays; contextPrice, the statistics and the bid use are
    // gone.
    expect(Object.keys(phrase)).toEqual([
      "serverId",
      "ownerServerId",
      "campaignId",
      "price",
      "words",
      "minusWords",
      "isAutotargeting",
      "userParam1",
      "userParam2",
      "statusPhraseModerate",
      "status",
    ]);
  });
});
