import { createValidator, numberRangeValidator } from "./createValidator";
import { createValidationError } from "./validationError";
import { ValidationErrorCode } from "./validationErrorCode";

describe("wrapped validators", () => {
  const wrapped = vi.fn(() => [createValidationError("name", "WRAPPED")]);
  beforeEach(() => wrapped.mockClear());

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
    expect(createValidator(wrapped, { relatedProps: ["other"] })("name", { name: "", other: 1 })).toHaveLength(1);
  });

  it("takes the property's value out of a record of related values", () => {
    expect(createValidator(wrapped, { maxLength: 2 })("name", { name: "abc", other: "" })[0]?.errorCode).toBe(
      ValidationErrorCode.MAX_FIELD_LENGTH_EXCEED,
    );
  });
});

describe("number ranges", () => {
  it("excludes the bound itself when asked and lets null pass", () => {
    const range = { minValue: 0, exclusiveMin: true };
    expect(numberRangeValidator("bid", 0, range, "LOW")).toEqual([createValidationError("bid", "LOW")]);
    expect(numberRangeValidator("bid", 0.01, range, "LOW")).toEqual([]);
    expect(numberRangeValidator("bid", null, range, "LOW")).toEqual([]);
  });

  it("reports the minimum first when both bounds fail", () => {
    const codes = { minValue: "LOW", maxValue: "HIGH" };
    expect(numberRangeValidator("bid", 5, { minValue: 10, maxValue: 1 }, codes)).toEqual([
      createValidationError("bid", "LOW"),
    ]);
  });
});
