/*
 * Runs the editor checks against one table of cases, where each row carries a name, the result of
 * a check already called, and the result expected of it. Small builders supply the state shapes,
 * so that a case spells out just the fields it turns on. The cases cover the percent edges,
 * devices that are all off, demography rows that overlap, weather conflicts under both conditions,
 * and the shape of the per-row error lists. A result of undefined stands for no error throughout.
 */
import { Age, FormatCorrectionEnum, Gender, OS, WeatherCondition, WeatherCorrectionKind } from "@common/model";
import { DIFFERENT_VALUES } from "@common/utils";
import { describe, expect, it } from "vitest";
import {
  DevicesBidsModifierBounds,
  getAllDevicesDisabledError,
  getDemographyCrossingError,
  getDemographyValuesError,
  getFormatValuesError,
  getLifetimeValuesError,
  getModifierError,
  getRegionalValuesError,
  getWeatherValuesError,
  PercentFieldError,
  RegionalBidsModifierBounds,
  VideoBidsModifierBounds,
  type WeatherRow,
} from "./bidModifierValuesValidation";

/**
 * Taken from the module rather than written out, so the cases one step past either end stay on the
 * edge if the bounds change. With the present values they try -101 and 1201.
 */
const { MIN, MAX } = DevicesBidsModifierBounds;
/**
 * All four devices sit at the minimum by default, so the mobile system and the desktop percent
 * alone decide the outcome. The percents are text for some devices and a number for the tablet,
 * because the check has to treat both alike. Desktop is unknown so that a case can pass an empty
 * text, which counts as 0 and so differs from -100.
 */
const devices = (mobileOs: OS, desktop: unknown = MIN) => ({
  value: {
    mobile: { modifier: String(MIN), operatingSystemType: mobileOs },
    tablet: { modifier: MIN, operatingSystemType: OS.ANY },
    desktop: { modifier: desktop as string },
    smartTv: { modifier: String(MIN) },
  },
});
/**
 * The default percent of 10 lies within the weather bounds, so any error reported for such a row
 * comes from its range or from a conflict with another row.
 */
const temperature = (from: number, to: number, modifier = "10"): WeatherRow => ({
  kind: WeatherCorrectionKind.TEMPERATURE,
  value: { from, to },
  modifier,
});
/**
 * The level names are plain strings that are compared for equality, so two rows conflict under OR
 * as soon as one name occurs in both lists.
 */
const clouds = (levels: string[], modifier = "10"): WeatherRow => ({
  kind: WeatherCorrectionKind.CLOUD_COVER,
  value: levels,
  modifier,
});
/**
 * A second kind of level list. It shows that rows of different kinds are not compared, and under
 * AND that two rows conflict although NO and HEAVY have no level in common.
 */
const rain = (levels: string[], modifier = "10"): WeatherRow => ({
  kind: WeatherCorrectionKind.PRECIPITATION,
  value: levels,
  modifier,
});
/**
 * Wraps the rows as an object with values, one of the two list shapes the checks unwrap; the
 * lifetime case passes a bare array and so covers the other.
 */
const demography = (...values: object[]) => ({ value: { demography: { values } } });

describe("bid adjustment editor checks", () => {
  // The checks run while this table is being built, before the first case starts. A check that
  // throws would therefore stop the whole file from being collected instead of failing one named
  // case.
  it.each([
    ["the minimum", getModifierError(DevicesBidsModifierBounds, String(MIN)), undefined],
    ["the maximum", getModifierError(DevicesBidsModifierBounds, String(MAX)), undefined],
    [
      "one over the maximum",
      getModifierError(DevicesBidsModifierBounds, String(MAX + 1)),
      PercentFieldError.OUT_OF_BOUNDS,
    ],
    [
      "one under the minimum",
      getModifierError(DevicesBidsModifierBounds, String(MIN - 1)),
      PercentFieldError.OUT_OF_BOUNDS,
    ],
    ["a fraction", getModifierError(DevicesBidsModifierBounds, "12.5"), PercentFieldError.INVALID_VALUE],
    ["letters", getModifierError(DevicesBidsModifierBounds, "abc"), PercentFieldError.INVALID_VALUE],
    ["an empty text", getModifierError(DevicesBidsModifierBounds, ""), PercentFieldError.REQUIRED],
    ["all devices off", getAllDevicesDisabledError(devices(OS.ANY)), true],
    ["all off but mobile only on iOS", getAllDevicesDisabledError(devices(OS.IOS)), undefined],
    ["desktop left empty counts as 0", getAllDevicesDisabledError(devices(OS.ANY, "")), undefined],
    [
      "male 25-34 against any gender 25-34",
      getDemographyCrossingError(
        demography({ gender: Gender.MALE, age: Age.AGE_25_34 }, { gender: Gender.ANY, age: Age.AGE_25_34 }),
      ),
      [[0, 1]],
    ],
    [
      "male against female of any age",
      getDemographyCrossingError(
        demography({ gender: Gender.MALE, age: Age.ANY }, { gender: Gender.FEMALE, age: Age.ANY }),
      ),
      undefined,
    ],
    [
      "a row without age crosses nothing",
      getDemographyCrossingError(demography({ gender: Gender.ANY }, { gender: Gender.ANY, age: Age.ANY })),
      undefined,
    ],
    [
      "a row without age is flagged",
      getDemographyValuesError(
        demography({ gender: Gender.MALE, age: Age.ANY, modifier: "5" }, { gender: Gender.ANY, modifier: "5" }),
      ),
      [undefined, { age: true, gender: false, modifier: undefined }],
    ],
    [
      "weather OR overlapping temperatures, both ways",
      getWeatherValuesError({ condition: WeatherCondition.OR, values: [temperature(0, 10), temperature(5, 15)] }),
      [
        { temperatureValueErrors: false, intersectionErrors: [2], modifier: undefined },
        { temperatureValueErrors: false, intersectionErrors: [1], modifier: undefined },
      ],
    ],
    [
      "weather OR inner range found only from the outer row",
      getWeatherValuesError({ condition: WeatherCondition.OR, values: [temperature(0, 20), temperature(5, 10)] }),
      [{ temperatureValueErrors: false, intersectionErrors: [2], modifier: undefined }, undefined],
    ],
    [
      "weather OR cloud cover sharing a level",
      getWeatherValuesError({
        condition: WeatherCondition.OR,
        values: [clouds(["CLEAR", "BROKEN"]), clouds(["BROKEN"]), rain(["NO"])],
      }),
      [
        { temperatureValueErrors: false, intersectionErrors: [2], modifier: undefined },
        { temperatureValueErrors: false, intersectionErrors: [1], modifier: undefined },
        undefined,
      ],
    ],
    [
      "weather AND: rows of a kind conflict, only the first modifier is judged",
      getWeatherValuesError({ condition: WeatherCondition.AND, values: [rain(["NO"]), rain(["HEAVY"], "abc")] }),
      [
        { temperatureValueErrors: false, intersectionErrors: [2], modifier: undefined },
        { temperatureValueErrors: false, intersectionErrors: [1], modifier: undefined },
      ],
    ],
    ["weather of different values", getWeatherValuesError(DIFFERENT_VALUES), undefined],
    [
      "a lifetime row without a choice is flagged under grade",
      getLifetimeValuesError([{ modifier: "10" }]),
      [{ grade: true, modifier: undefined }],
    ],
    [
      "format rows judged by video or layout bounds",
      getFormatValuesError([
        { format: FormatCorrectionEnum.VIDEO, modifier: String(VideoBidsModifierBounds.MIN) },
        { format: FormatCorrectionEnum.ALONE, modifier: String(VideoBidsModifierBounds.MIN) },
      ]),
      [undefined, { format: false, modifier: PercentFieldError.OUT_OF_BOUNDS }],
    ],
    [
      "valid regional rows give nothing, not empty entries",
      getRegionalValuesError({ values: [{ regionId: 1, modifier: String(RegionalBidsModifierBounds.MAX) }] }),
      undefined,
    ],
  ])("%s", (_case, actual, expected) => {
    // The comparison treats a key holding undefined like an absent key, so the modifier entries
    // written as undefined are there for the reader. Array length and positions do count, which is
    // how a leading undefined proves that an error stays at the index of its row.
    expect(actual).toEqual(expected);
  });
});
