/*
 * Checks how region choices are written, first as the compact geo string and then as the text
 * shown for the region editor's value. The string cases chain calls on a builder, while the text
 * cases pass whole editor values. The text also depends on two settings shared across tests, the
 * language and the feature flags, so the hooks fix the first before a case and empty the second
 * after it.
 */
import { initFeatureFlagsContext } from "@common/host";
import { L10N } from "@common/l10n";
import { FF_FORBID_GLOBAL_REGION } from "@common/model";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildRegionsTextByUIValue, GeoBuilder } from ".";

describe("writing a geo string", () => {
  it.each([
    [new GeoBuilder(10).except(11, 12), "10,-11,-12"],
    [new GeoBuilder(10).except([11, 12]).add(20), "10,-11,-12,20"],
    [new GeoBuilder(10).except([]).except(), "10"],
  ])("gives %s", (builder, text) => {
    expect(builder.toString()).toBe(text);
  });
});

describe("the text of the region editor's value", () => {
  beforeEach(() => {
    L10N.lang = "en";
  });
  afterEach(() => initFeatureFlagsContext([]));

  // Numbers the extra regions by position from -1 downwards, so two texts get the values -1 and
  // -2.
  const extra = (...texts: string[]) =>
    texts.map((text, index) => ({ extraRegion: true as const, value: -index - 1, text }));

  it.each([
    ["no value", undefined, "Not selected"],
    ["an empty geo", { geo: "", localizedValue: "x" }, "Not selected"],
    ["regions only", { geo: "225", localizedValue: "Russia" }, "Russia"],
    [
      "regions and extra regions",
      { geo: "225", localizedValue: "Russia", extraMinusGeoInfoArray: extra("Zelenograd", "Balashikha") },
      "Russia, (except: Zelenograd, Balashikha)",
    ],
    [
      "extra regions only",
      { geo: "0", localizedValue: "", extraMinusGeoInfoArray: extra("Zelenograd") },
      "(except: Zelenograd)",
    ],
  ])("%s", (_case, value, text) => {
    expect(buildRegionsTextByUIValue(value)).toBe(text);
  });

  it("treats all regions as none while the global region is forbidden", () => {
    initFeatureFlagsContext([FF_FORBID_GLOBAL_REGION]);
    expect(buildRegionsTextByUIValue({ geo: "0", localizedValue: "All" })).toBe("Not selected");
  });
});
