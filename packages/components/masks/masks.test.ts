// @vitest-environment happy-dom
import type { MaskitoPostprocessor } from "@maskito/core";
import { describe, expect, it, vi } from "vitest";
import { createLeadingZeroesValidationPostprocessor, dropFloatingDecimalSymbolPlugin, FULL_TIME_MASK_REGEXP } from ".";

type ElementState = Parameters<MaskitoPostprocessor>[0];

describe("removing leading zeroes", () => {
  const postprocess = createLeadingZeroesValidationPostprocessor(",", " ");
  const run = (value: string, from = value.length, to = from): ElementState =>
    postprocess({ value, selection: [from, to] }, { value: "", selection: [0, 0] });

  it.each([
    ["00012", 5, "12", 2],
    ["-0005", 5, "-5", 2],
    ["000", 3, "0", 1],
    ["0 012", 5, "12", 2],
    ["00,5", 4, "0,5", 3],
    ["00", 1, "0", 0],
    ["00012", 0, "12", 0],
  ])("%j with the caret at %d becomes %j with the caret at %d", (value, caret, expected, expectedCaret) => {
    expect(run(value, caret)).toEqual({ value: expected, selection: [expectedCaret, expectedCaret] });
  });

  it.each(["0,5", "100", "0", ""])("leaves %j as it is, the very state", (value) => {
    const state: ElementState = { value, selection: [0, value.length] };
    expect(postprocess(state, { value: "", selection: [0, 0] })).toStrictEqual(state);
  });
});

describe("dropping a dangling decimal separator on blur", () => {
  it.each([
    ["1 000,", "1 000", 1],
    ["1 000,5", "1 000,5", 0],
    ["12", "12", 0],
  ])("%j becomes %j with %d input events", (value, expected, inputs) => {
    const input = document.createElement("input");
    document.body.append(input);
    input.value = value;
    const onInput = vi.fn();
    input.addEventListener("input", onInput);
    const detach = dropFloatingDecimalSymbolPlugin(",")(input, {} as never);
    input.dispatchEvent(new FocusEvent("blur"));
    expect(input.value).toBe(expected);
    expect(onInput).toHaveBeenCalledTimes(inputs);
    if (typeof detach === "function") detach();
    input.remove();
  });
});

describe("a full time", () => {
  it.each([
    ["12:30", true],
    ["1:30", false],
    ["12:30:00", false],
  ])("%j is full: %s", (text, full) => {
    expect(FULL_TIME_MASK_REGEXP.test(text)).toBe(full);
  });
});
