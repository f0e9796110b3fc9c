import { describe, expect, it } from "vitest";
import { PhraseMapper } from "./phraseMapper";

const base = { Id: 5, AdGroupId: 7, CampaignId: 9 };

describe("the automatic bid of a keyword from the service", () => {
  it.each([
    ["an autotargeting keyword with the automatic bid on", "---autotargeting", "YES", true, true],
    ["an autotargeting keyword with the automatic bid off", "---autotargeting", "NO", false, true],
    ["an autotargeting keyword the service gives no automatic bid", "---autotargeting", undefined, false, false],
  ])("reads %s", (_case, text, isAuto, isAutoBid, isAutobidSupported) => {
    const phrase = new PhraseMapper().mapToDomain({ ...base, Keyword: text, AutotargetingSearchBidIsAuto: isAuto });
    expect(phrase).toMatchObject({ isAutotargeting: true, isAutoBid, isAutobidSupported });
  });

  it("offers no automatic bid to an ordinary keyword", () => {
    const phrase = new PhraseMapper().mapToDomain({ ...base, Keyword: "buy a sofa" });
    expect(phrase.isAutobidSupported).toBeUndefined();
    expect(phrase.isAutoBid).toBeUndefined();
  });
});
