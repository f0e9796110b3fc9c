// @vitest-environment happy-dom
import { Maskito, type MaskitoOptions, maskitoTransform } from "@maskito/core";
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { getI18nLang, setI18nLang } from "../i18n";
import { createLeadingZeroesValidationPostprocessor, dropFloatingDecimalSymbolPostprocessor } from "../inputHelpers";
import {
  createMaskPostfixAdditionals,
  FULL_TIME_MASK_REGEXP,
  getAutoRoundToHoursPostProcessor,
  getNumberMaskOptions,
  toPlainDecimal,
  transformPhoneToMasked,
  unmaskNumber,
  useDateMask,
  useNumberMask,
  usePhoneMask,
  usePriceMask,
  useTimeMask,
} from "./index";

const NBSP = "\u00a0";
/**
 * Masks bound by the tests, kept here so that their listeners can be removed afterwards.
 */
const bound: Maskito[] = [];

afterEach(() => {
  // Taking the masks out with splice empties the list at the same time, so none is destroyed again
  // after the next test.
  for (const mask of bound.splice(0)) mask.destroy();
  document.body.innerHTML = "";
});

/** A real field with the mask bound, and the input events it announced. */
function field(options: MaskitoOptions, value = "") {
  const input = document.createElement("input");
  input.value = value;
  document.body.append(input);
  const announced: string[] = [];
  // Attached before the mask is bound, so a correction made at binding is recorded as well.
  input.addEventListener("input", () => announced.push(input.value));
  bound.push(new Maskito(input, options));
  const blur = () => input.dispatchEvent(new FocusEvent("blur"));
  return { input, announced, blur };
}

describe("phone mask", () => {
  // Each row gives the typed text, the flags and the shown text. The flags decide what a leading 8
  // means: with the optional plus it stands in the place of +7, without it it is the first digit
  // after +7. Digits beyond the limit are dropped, as the sixteenth is in the last row.
  it.each([
    ["a first digit 9", "9", {}, "+7 (9"],
    ["ten digits", "9991234567", {}, "+7 (999) 123-45-67"],
    ["an eleventh digit is refused", "99912345678", {}, "+7 (999) 123-45-67"],
    ["an 8 with the optional plus", "89991234567", { allowOptionalPlus: true }, "8 (999) 123-45-67"],
    ["an 8 without it goes inside the parentheses", "8", {}, "+7 (8"],
    ["any region", "4915112345678", { allowAnyRegion: true }, "+4915112345678"],
    ["any region, 8 without a plus", "8123", { allowAnyRegion: true, allowOptionalPlus: true }, "8123"],
    ["any region stops at 15 digits", "1234567890123456", { allowAnyRegion: true }, "+123456789012345"],
  ])("%s", (_name, typed, props, shown) => {
    expect(transformPhoneToMasked(typed, props)).toBe(shown);
  });

  it("unmasks to the plus sign and eleven digits, and keeps its configuration while the flags stay", () => {
    const { result, rerender } = renderHook((props: { allowOptionalPlus: boolean }) => usePhoneMask(props), {
      initialProps: { allowOptionalPlus: false },
    });
    const first = result.current;
    const masked = maskitoTransform("9991234567", first.options);
    expect(first.transformToUnmasked(masked)).toBe("+79991234567");
    // A new props object with the same flag: the configuration must depend on the flag's value,
    // not on the object.
    rerender({ allowOptionalPlus: false });
    expect(result.current).toBe(first);
    rerender({ allowOptionalPlus: true });
    expect(result.current).not.toBe(first);
  });
});

describe("postfix pieces", () => {
  // Two characters, a non-breaking space and the sign, which the lengths and caret positions below
  // count on.
  const P = `${NBSP}₽`;
  const { preprocessor, postprocessor } = createMaskPostfixAdditionals(P);

  // An empty field must not show a lone currency sign; after a number the postfix is added behind
  // the caret, so the selection stays at 1.
  it("keeps an empty text empty and puts the postfix after a number", () => {
    expect(postprocessor({ value: "", selection: [0, 0] }, { value: "", selection: [0, 0] }).value).toBe("");
    expect(postprocessor({ value: "5", selection: [1, 1] }, { value: "", selection: [0, 0] })).toEqual({
      value: `5${P}`,
      selection: [1, 1],
    });
  });

  // The preprocessor cuts the postfix off the current text and leaves the typed data as it is.
  it("hands the mask the number alone", () => {
    const result = preprocessor({ elementState: { value: `12${P}`, selection: [2, 2] }, data: "3" }, "insert");
    expect(result.elementState.value).toBe("12");
    expect(result.data).toBe("3");
  });

  it("keeps a collapsed caret out of the postfix but lets a selection take it", () => {
    // The text is four characters long and the postfix takes two, so a collapsed caret may stand
    // from 0 to 2: position 4 is pulled back to 2, while a selection from 0 to 4 is allowed.
    const { input } = field(getNumberMaskOptions({ postfix: P }), `12${P}`);
    input.focus();
    input.setSelectionRange(4, 4);
    // Dispatched by hand, so that the caret guard sees the new position within the test.
    document.dispatchEvent(new Event("selectionchange"));
    expect(input.selectionStart).toBe(2);
    input.setSelectionRange(0, input.value.length);
    document.dispatchEvent(new Event("selectionchange"));
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 4]);
  });
});

describe("bounds", () => {
  it("clamps on blur, puts the caret at the end and announces the value", () => {
    const { input, announced, blur } = field(getNumberMaskOptions({ min: 0, max: 100 }), "150");
    // Bound with an out-of-range value: corrected at once.
    expect(input.value).toBe("100");
    // Assigning the value directly announces no input event, so the number stays out of bounds
    // until the blur corrects it.
    input.value = "-5";
    blur();
    expect(input.value).toBe("0");
    expect(announced.at(-1)).toBe("0");
    // The caret ends up after the single character "0".
    expect(input.selectionStart).toBe(1);
  });

  // Emptiness is not treated as a number below the minimum: 10 is not filled in, and no input
  // event is sent.
  it("leaves an empty field empty", () => {
    const { input, announced, blur } = field(getNumberMaskOptions({ min: 10, max: 100 }));
    blur();
    expect(input.value).toBe("");
    expect(announced).toEqual([]);
  });

  // String conversion would write 1e21 and 1.5e-7 with an exponent, which a number field cannot
  // show, so toPlainDecimal has to spell out every digit.
  it("writes the largest whole number as digits", () => {
    expect(toPlainDecimal(2 ** 53 - 1)).toBe("9007199254740991");
    expect(toPlainDecimal(1e21)).toBe("1000000000000000000000");
    expect(toPlainDecimal(1.5e-7)).toBe("0.00000015");
    const { input, blur } = field(
      getNumberMaskOptions({ min: 0, max: Number.MAX_SAFE_INTEGER, withThousandSeparator: true }),
    );
    // Far above the maximum, so the blur replaces it with the maximum itself, grouped by
    // non-breaking spaces.
    input.value = "99999999999999999";
    blur();
    expect(input.value).toBe(`9${NBSP}007${NBSP}199${NBSP}254${NBSP}740${NBSP}991`);
  });

  // The first mask allows at most 10. Had its blur listener outlived destroy, the 50 would be cut
  // to 10 although the new mask allows 100.
  it("clamps a rebound field by its new bounds only", () => {
    const input = document.createElement("input");
    document.body.append(input);
    const first = new Maskito(input, getNumberMaskOptions({ min: 0, max: 10 }));
    first.destroy();
    bound.push(new Maskito(input, getNumberMaskOptions({ min: 0, max: 100 })));
    input.value = "50";
    input.dispatchEvent(new FocusEvent("blur"));
    expect(input.value).toBe("50");
  });

  // An owner who reads the field in a blur handler must already find the corrected 100, not the
  // 500 that was entered.
  it("runs before the owner's blur handler", () => {
    const { input } = field(getNumberMaskOptions({ min: 0, max: 100 }));
    let seen = "";
    input.addEventListener("blur", () => {
      seen = input.value;
    });
    input.value = "500";
    input.dispatchEvent(new FocusEvent("blur"));
    expect(seen).toBe("100");
  });
});

describe("blur corrections of typed numbers", () => {
  // The bounds are wide enough to leave these numbers alone, so each change comes from the zero
  // and separator corrections. A missing integer part is filled with a zero, after the minus if
  // there is one.
  it.each([
    ["repeated zeros", "0005", "5"],
    ["a single zero", "0", "0"],
    ["zeros before a fraction", "000,5", "0,5"],
    ["a dangling separator", "12,", "12"],
    ["a separator followed by digits", "12,5", "12,5"],
    ["an empty integer part", ",23", "0,23"],
    ["an empty integer part after a minus", "-,5", "-0,5"],
  ])("%s: %s becomes %s", (_name, typed, shown) => {
    const { input, blur } = field(getNumberMaskOptions({ precision: 2, min: -1000, max: 1000 }));
    input.value = typed;
    blur();
    expect(input.value).toBe(shown);
  });

  it("moves the selection left by the zeros removed before it", () => {
    const drop = createLeadingZeroesValidationPostprocessor(",", " ");
    const empty = { value: "", selection: [0, 0] as const };
    // Four characters go from before both ends, so 6 becomes 2 and 8 becomes 4.
    expect(drop({ value: "-0 005,5", selection: [6, 8] }, empty)).toEqual({ value: "-5,5", selection: [2, 4] });
    // The caret stands after the first of six zeroes; one zero remains and the caret moves in
    // front of it.
    expect(drop({ value: "000000", selection: [1, 1] }, empty)).toEqual({ value: "0", selection: [0, 0] });
    const same = { value: "105", selection: [1, 1] as const };
    expect(drop(same, empty)).toBe(same);
  });

  it("drops only a trailing separator and keeps the selection numbers", () => {
    const drop = dropFloatingDecimalSymbolPostprocessor(",");
    const empty = { value: "", selection: [0, 0] as const };
    // The text shrinks from six characters to five, yet the selection still says 6: this step does
    // not adjust it.
    expect(drop({ value: `1${NBSP}000,`, selection: [6, 6] }, empty)).toEqual({
      value: `1${NBSP}000`,
      selection: [6, 6],
    });
  });

  it("gives the owner plain digits that convert to a number", () => {
    // The postfix and the grouping spaces go, and the comma becomes a point, so that Number can
    // read the text.
    expect(unmaskNumber(`-1${NBSP}234,5${NBSP}₽`, `${NBSP}₽`)).toBe("-1234.5");
    expect(Number(unmaskNumber("12,"))).toBe(12);
  });
});

describe("decimal separator of the language", () => {
  // The language is shared by the whole kit, so it is saved here and put back after each test of
  // this group.
  const kitLang = getI18nLang();
  afterEach(() => setI18nLang(kitLang));

  it.each([
    ["ru", `1${NBSP}234,5${NBSP}₽`],
    ["en", `1${NBSP}234.5${NBSP}₽`],
  ])("shows a price in %s as %s and gives the owner a plain number back", (lang, shown) => {
    // Set before the hook is rendered, because the separator is settled when the configuration is
    // made.
    setI18nLang(lang);
    const { result } = renderHook(() => usePriceMask({ currencyText: "₽" }));
    const { options, transformToUnmasked } = result.current;
    // The mask takes the owner's plain form, with a point, whatever the language shows.
    expect(maskitoTransform("1234.5", options)).toBe(shown);
    expect(transformToUnmasked(shown)).toBe("1234.5");
  });

  it.each([
    ["ru", "12,75"],
    ["en", "12.75"],
  ])("turns a typed point or comma into the separator of %s", (lang, shown) => {
    setI18nLang(lang);
    const { result } = renderHook(() => useNumberMask({ precision: 2, min: 0, max: 1000 }));
    for (const typed of ["12,75", "12.75"]) expect(maskitoTransform(typed, result.current.options)).toBe(shown);
    const { input, blur } = field(result.current.options);
    // The third character of the expected text is the language's separator, so the field holds
    // "0012," or "0012."; the blur then has to drop both the zeroes and the dangling separator.
    input.value = `0012${shown.slice(2, 3)}`;
    blur();
    expect(input.value).toBe(`12`);
  });

  it("gives a new configuration when the language changes", () => {
    setI18nLang("ru");
    const { result, rerender } = renderHook(() => useNumberMask({ precision: 2 }));
    const russian = result.current;
    rerender();
    expect(result.current).toBe(russian);
    setI18nLang("en");
    // The new language is picked up on the next render, which the test asks for itself.
    rerender();
    expect(result.current).not.toBe(russian);
    expect(maskitoTransform("0.5", result.current.options)).toBe("0.5");
  });
});

describe("time rounding", () => {
  const state = (value: string) => ({ value, selection: [value.length, value.length] as const });
  const empty = { value: "", selection: [0, 0] as const };

  // Half an hour rounds down and later minutes round up: 12:30 gives 12:00, 09:45 gives 10:00.
  // When rounding up would pass the highest hour, the hour stays: 23:31 gives 23:00 with a limit
  // of 23, but 24:00 with 24. Text that is not exactly hh:mm is left alone.
  it.each([
    [23, "09:45", "10:00"],
    [23, "12:30", "12:00"],
    [23, "23:31", "23:00"],
    [24, "23:31", "24:00"],
    [23, "12:3", "12:3"],
    [23, "12:45:10", "12:45:10"],
  ])("with at most %i hours %s becomes %s", (maxHours, typed, shown) => {
    expect(getAutoRoundToHoursPostProcessor(maxHours)(state(typed), empty).value).toBe(shown);
  });

  it("knows a complete time", () => {
    // The pattern is anchored at both ends, so a one-digit hour fails and so do trailing seconds.
    expect(["12:30", "1:30", "12:30:00"].map((text) => FULL_TIME_MASK_REGEXP.test(text))).toEqual([true, false, false]);
  });
});

describe("date mask", () => {
  it("writes dates as dd.mm.yyyy and caps them at its highest date", () => {
    const { result } = renderHook(() => useDateMask());
    expect(maskitoTransform("24122024", result.current.options)).toBe("24.12.2024");
    // The first of January 3001 lies past the upper limit, so the limit itself is shown.
    expect(maskitoTransform("01013001", result.current.options)).toBe("31.12.2999");
    expect(result.current.transformToUnmasked("24.12.2024")).toHaveLength(10);
  });

  // The first three rows name days that do not exist; the last two are real dates that must pass
  // through the same path unchanged.
  it.each([
    ["the 31st of April", "31042024", "31.04.2024"],
    ["the 31st of February", "31022024", "31.02.2024"],
    ["the 29th of February of a common year", "29022023", "29.02.2023"],
    ["the 29th of February of a leap year", "29022024", "29.02.2024"],
    ["the 30th of April", "30042024", "30.04.2024"],
  ])("keeps %s as typed instead of rolling it into the next month", (_name, typed, shown) => {
    const { result } = renderHook(() => useDateMask());
    expect(maskitoTransform(typed, result.current.options)).toBe(shown);
  });

  // Both texts lie after the range. The real date is pulled back to its end, but the 31st of April
  // skips the bounds step and keeps even its year 2030.
  it("still bounds a real date that lies outside its range", () => {
    const { result } = renderHook(() => useDateMask(new Date(2024, 0, 1), new Date(2024, 11, 31)));
    expect(maskitoTransform("15062030", result.current.options)).toBe("31.12.2024");
    expect(maskitoTransform("31042030", result.current.options)).toBe("31.04.2030");
  });
});

describe("time mask", () => {
  it("rounds a typed time to whole hours when asked", () => {
    const { result } = renderHook(() => useTimeMask({ autoRoundToHours: true }));
    // The digits first become 09:45, and only that complete time is rounded up to 10:00.
    expect(maskitoTransform("0945", result.current.options)).toBe("10:00");
    const { result: plain } = renderHook(() => useTimeMask({ withSeconds: true }));
    // Without the rounding flag the minutes and seconds stay as typed.
    expect(maskitoTransform("124510", plain.current.options)).toBe("12:45:10");
  });
});
