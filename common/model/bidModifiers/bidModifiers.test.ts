/*
 * Pins the literal texts and the order of the bid adjustment enums, so that renaming or moving a
 * member fails here.
 */
import { Age, ApiBidModifierType, FormatCorrectionEnum, OS, SerpLayoutEnum } from ".";

describe("bid adjustment values", () => {
  it("are stored and sent as the service's texts", () => {
    expect(ApiBidModifierType.DEMOGRAPHY).toBe("DEMOGRAPHICS_ADJUSTMENT");
    expect(JSON.parse(JSON.stringify({ type: ApiBidModifierType.SERP_LAYOUT, os: OS.ANY }))).toEqual({
      type: "SERP_LAYOUT_ADJUSTMENT",
      os: "ANY",
    });
    expect(Object.values(ApiBidModifierType).every((value) => value.endsWith("_ADJUSTMENT"))).toBe(true);
  });

  it("keep the service's order of age bands, the wide band last", () => {
    // Object.values follows declaration order for these keys, so this checks where the member
    // stands in the enum.
    expect(Object.values(Age).at(-1)).toBe("AGE_MORE_45");
    expect(Object.values(Age)).toHaveLength(8);
  });

  it("let the editor's layout choices name the layout values", () => {
    // The cast widens the member to a plain string, so that two different enums can be compared by
    // text.
    expect(FormatCorrectionEnum.ALONE as string).toBe(SerpLayoutEnum.ALONE);
    expect(FormatCorrectionEnum.SUGGEST as string).toBe(SerpLayoutEnum.SUGGEST);
  });
});
