/*
 * Checks the validator wrappers: which check speaks first, when the wrapped validator is reached,
 * and how findings are combined. The wrapped validators are mostly stubs that always report an
 * error, so an empty result or an untouched stub shows that the wrapper stopped early. Both stubs
 * are shared within their group and have their recorded calls cleared before each test.
 */
import {
  combineValidators,
  createRequiredFieldValidator,
  createValidator,
  numberRangeValidator,
} from "./createValidator";
import { createValidationError } from "./validationError";
import { ValidationErrorCode } from "./validationErrorCode";

describe("wrapped validators", () => {
  const wrapped = vi.fn(() => [createValidationError("name", "WRAPPED")]);
  // Clears the recorded calls but keeps the stub's implementation; without it a call from an
  // earlier test would break the "not called" checks.
  beforeEach(() => wrapped.mockClear());

  // Zero and false count as missing because every falsy value is blank to the presence check.
  it.each([
    ["empty text", ""],
    ["spaces", "   "],
    ["zero", 0],
    ["false", false],
  ])("reports a required %s without calling the wrapped validator", (_name, value) => {
    expect(createValidator(wrapped, { required: true })("name", value)).toEqual([
      createValidationError("name", ValidationErrorCode.REQUIRED_FIELD),
    ]);
    expect(wrapped).not.toHaveBeenCalled();
  });

  it("reports an over-long text alone", () => {
    expect(createValidator(wrapped, { maxLength: 20 })("name", "x".repeat(21))).toEqual([
      createValidationError("name", ValidationErrorCode.MAX_FIELD_LENGTH_EXCEED),
    ]);
  });

  it("treats an empty optional value as valid unless related properties are read", () => {
    expect(createValidator(wrapped, {})("name", "")).toEqual([]);
    expect(wrapped).not.toHaveBeenCalled();
    // With related properties the wrapped validator runs although its own value is empty, and it
    // receives the whole record rather than the single value.
    expect(createValidator(wrapped, { relatedProps: ["other"] })("name", { name: "", other: 1 })).toHaveLength(1);
  });

  it("takes the property's value out of a record of related values", () => {
    // The field is looked up in the record, so the limit is applied to "abc" (3 > 2) and not to
    // the record itself.
    expect(createValidator(wrapped, { maxLength: 2 })("name", { name: "abc", other: "" })[0]?.errorCode).toBe(
      ValidationErrorCode.MAX_FIELD_LENGTH_EXCEED,
    );
  });
});

describe("number ranges", () => {
  it("excludes the bound itself when asked and lets null pass", () => {
    const range = { minValue: 0, exclusiveMin: true };
    // A single string serves as the code for both bounds.
    expect(numberRangeValidator("bid", 0, range, "LOW")).toEqual([createValidationError("bid", "LOW")]);
    expect(numberRangeValidator("bid", 0.01, range, "LOW")).toEqual([]);
    expect(numberRangeValidator("bid", null, range, "LOW")).toEqual([]);
  });

  it("reports the minimum first when both bounds fail", () => {
    const codes = { minValue: "LOW", maxValue: "HIGH" };
    // The range contradicts itself on purpose: 5 is below 10 and above 1, so both bounds fail and
    // the order of the checks decides.
    expect(numberRangeValidator("bid", 5, { minValue: 10, maxValue: 1 }, codes)).toEqual([
      createValidationError("bid", "LOW"),
    ]);
  });
});

describe("the order of the wrapped checks", () => {
  const wrapped = vi.fn(() => [createValidationError("bid", "WRAPPED")]);
  const validator = createValidator(wrapped, {
    required: true,
    minValue: 5,
    maxValue: 10,
    exclusiveMax: true,
    // Blanks 7, a value that lies within 5 to 10, so that only the presence check can object to
    // it.
    stringFilter: (value) => (value === 7 ? "" : value),
  });
  beforeEach(() => wrapped.mockClear());

  // Each row stops at a later stage. 0 is blank before it is compared with 5; 7 is blank only
  // after filtering; 3 and 10 pass the presence check and fail a bound, 10 because the maximum is
  // exclusive; 6 passes everything and reaches the stub.
  it.each([
    ["a missing value is required before its range is judged", 0, ValidationErrorCode.REQUIRED_FIELD],
    ["the filter feeds the presence check only", 7, ValidationErrorCode.REQUIRED_FIELD],
    ["below the minimum", 3, ValidationErrorCode.LOWER_THAN_MIN],
    ["at an exclusive maximum", 10, ValidationErrorCode.EXCEEDS_MAX],
    ["within the range the wrapped validator speaks", 6, "WRAPPED"],
  ])("%s", (_name, value, code) => {
    expect(validator("bid", value).map((error) => error.errorCode)).toEqual([code]);
    expect(wrapped).toHaveBeenCalledTimes(code === "WRAPPED" ? 1 : 0);
  });
});

describe("combined and conditional validators", () => {
  it("keep every finding of every validator in order", () => {
    const first = () => [createValidationError("a", "ONE"), createValidationError("a", "TWO")];
    const second = () => [createValidationError("b", "THREE")];
    // The lists are flattened one level in argument order, and an error from the first validator
    // does not stop the second.
    expect(combineValidators(first, second)("a", "x").map((error) => error.errorCode)).toEqual(["ONE", "TWO", "THREE"]);
  });

  it("require a value exactly equal to the empty value while the control property holds a listed value", () => {
    const validator = createRequiredFieldValidator("enableFrequencyCap", new Set([true]), null);
    expect(validator("frequencyImmersions", { enableFrequencyCap: true, frequencyImmersions: null })).toEqual([
      createValidationError("frequencyImmersions", ValidationErrorCode.REQUIRED_FIELD),
    ]);
    // Unlike the `required` option, which treats 0 as blank, this compares strictly with null, so
    // 0 counts as filled in.
    expect(validator("frequencyImmersions", { enableFrequencyCap: true, frequencyImmersions: 0 })).toEqual([]);
    expect(validator("frequencyImmersions", { enableFrequencyCap: false, frequencyImmersions: null })).toEqual([]);
  });

  it("are plain records that survive a structured copy", () => {
    const error = createValidationError("titles", "CODE", undefined, 2);
    // `toEqual` ignores properties that are undefined, so the sub-field path passed as undefined
    // need not be listed.
    expect(structuredClone(error)).toEqual({ field: "titles", errorCode: "CODE", errorIndex: 2 });
    // A structured copy loses a class prototype, so an error must be a plain object to come out
    // the same.
    expect(Object.getPrototypeOf(error)).toBe(Object.prototype);
  });
});
