/*
 * Exercises the retargeting list name checks and the frequency cap checks through their returned
 * error codes. One name is judged along two routes: as a property, through a wrapper that adds the
 * required and length rules, and as a whole list whose validator applies its own length rule. Both
 * results stand side by side in one table because they differ for some names.
 */
import { RETARGETING_LIST_NAME_MAX_LENGTH } from "@common/model";
import { createValidator, ValidationErrorCode as Code, type ValidationError } from "@common/utils";
import {
  frequencyCapRequiredFieldValidator,
  frequencyPeriodDaysValidator,
  retargetingListAsProfileValidation,
  retargetingListNameValidation,
} from "./retargetingListValidators";

const codes = (errors: readonly ValidationError[]) => errors.map((error) => error.errorCode);
/**
 * Stops at the length error for 251 characters with a forbidden one, while the profile route
 * reports the characters as well.
 */
const asProperty = createValidator(retargetingListNameValidation, {
  required: true,
  maxLength: RETARGETING_LIST_NAME_MAX_LENGTH,
});

describe("retargeting list names", () => {
  it.each([
    ["250 allowed letters", "a".repeat(250), [], []],
    ["251 letters", "a".repeat(251), [Code.MAX_FIELD_LENGTH_EXCEED], [Code.MAX_FIELD_LENGTH_EXCEED]],
    [
      "251 characters with a forbidden one",
      `${"a".repeat(250)}\u0007`,
      [Code.MAX_FIELD_LENGTH_EXCEED],
      [Code.INVALID_RETARGETING_NAME, Code.MAX_FIELD_LENGTH_EXCEED],
    ],
    [
      "a forbidden character on a second line",
      "Buyers\nof \u0007",
      [Code.INVALID_RETARGETING_NAME],
      [Code.INVALID_RETARGETING_NAME],
    ],
    ["an empty name", "", [Code.REQUIRED_FIELD], [Code.INVALID_RETARGETING_NAME]],
  ])("judge %s as a property and as a profile", (_name, name, property, profile) => {
    expect(codes(asProperty("name", name))).toEqual(property);
    // The order of codes matters, since the profile validator pushes the length error after the
    // character error. An empty name has no required rule here and fails the character check.
    expect(codes(retargetingListAsProfileValidation("retargetingList", { name }))).toEqual(profile);
  });

  it("pass a target without a list", () => {
    expect(retargetingListAsProfileValidation("retargetingList", null)).toEqual([]);
  });
});

describe("frequency cap", () => {
  it.each([
    [{ enableFrequencyCap: true }, [Code.REQUIRED_FIELD]],
    [{ enableFrequencyCap: true, frequencyImmersions: null }, [Code.REQUIRED_FIELD]],
    [{ enableFrequencyCap: true, frequencyImmersions: 0 }, []],
    [{ enableFrequencyCap: false, frequencyImmersions: null }, []],
  ])("needs impressions of %o: %o", (campaign, expected) => {
    expect(codes(frequencyCapRequiredFieldValidator("frequencyImmersions", campaign))).toEqual(expected);
  });

  // The control property must equal SPECIFIED; with DAY, the missing day count is no error.
  it("needs days only for a period given in days", () => {
    expect(codes(frequencyPeriodDaysValidator("frequencyPeriodDays", { frequencyCapPeriod: "SPECIFIED" }))).toEqual([
      Code.REQUIRED_FIELD,
    ]);
    expect(frequencyPeriodDaysValidator("frequencyPeriodDays", { frequencyCapPeriod: "DAY" })).toEqual([]);
  });
});
