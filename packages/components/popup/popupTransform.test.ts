// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { roundByDPR } from "../viewport";
import { applyPopupSizeLimits, getPopupTransform, type PopupShouldResize } from "./popupTransform";

/**
 * The property is redefined rather than assigned, so it works even where the window exposes it as
 * read-only. Without configurable, the next call with another ratio would throw.
 */
function setRatio(ratio: number) {
  Object.defineProperty(window, "devicePixelRatio", { value: ratio, configurable: true });
}

// The ratio sits on the window shared by these tests, so a leftover 2 would change the rounding in
// later ones.
afterEach(() => setRatio(1));

describe("placing the popup on whole screen pixels", () => {
  // The step is one screen pixel: at ratio 2, 10.3 covers 20.6 screen pixels, which round to 21
  // and give 10.5.
  it.each([
    [1, 10.3, 10],
    [2, 10.3, 10.5],
    [3, 10.2, 10.333333333333334],
  ])("rounds at ratio %d: %d gives %d", (ratio, value, expected) => {
    setRatio(ratio);
    expect(roundByDPR(value)).toBe(expected);
  });

  // At 1.5, 10.4 becomes 15.6, then 16, then 10.67, and the null y counts as 0. Ratio 2 is the
  // first one here to use the 3D form.
  it.each([
    [1, 10.3, 4.6, "translate(10px, 5px)"],
    [1.5, 10.4, null, "translate(10.666666666666666px, 0px)"],
    [2, 10.3, 4.6, "translate3d(10.5px, 4.5px, 0)"],
  ])("at ratio %d moves by %d, %s as %s", (ratio, x, y, expected) => {
    setRatio(ratio);
    expect(getPopupTransform(x, y)).toBe(expected);
  });
});

describe("limiting the popup's size", () => {
  const run = (
    shouldResize: PopupShouldResize,
    props: { maxHeight?: number; maxWidth?: number; matchTriggerWidth?: boolean },
  ) => {
    // Starting each style at 1px separates the outcomes: "1px" means left alone, while "" means
    // cleared.
    const floating = document.createElement("div");
    floating.style.maxHeight = "1px";
    floating.style.maxWidth = "1px";
    floating.style.width = "1px";
    applyPopupSizeLimits({
      shouldResize,
      availableWidth: 300,
      availableHeight: 200,
      triggerWidth: 120,
      floating,
      ...props,
    });
    return [floating.style.maxHeight, floating.style.maxWidth, floating.style.width];
  };

  // In the third row the smaller number wins on each axis: 100 against 200 for height, 300 against
  // 500 for width. Width loses its 1px in each row except the one with resizing off.
  it.each<[PopupShouldResize, { maxHeight?: number; maxWidth?: number; matchTriggerWidth?: boolean }, string[]]>([
    [false, { maxHeight: 100 }, ["1px", "1px", "1px"]],
    [true, {}, ["200px", "300px", ""]],
    [true, { maxHeight: 100, maxWidth: 500, matchTriggerWidth: true }, ["100px", "300px", "120px"]],
    ["width", { maxHeight: 100, maxWidth: 50 }, ["1px", "50px", ""]],
    ["height", { maxHeight: 100, maxWidth: 50 }, ["100px", "1px", ""]],
  ])("with shouldResize %j and %j sets %j", (shouldResize, props, expected) => {
    expect(run(shouldResize, props)).toEqual(expected);
  });

  it("clears a limit when no space is left", () => {
    const floating = document.createElement("div");
    floating.style.maxHeight = "10px";
    // The available height of -4 fails the check for zero or more, so the old 10px is removed
    // instead of staying behind.
    applyPopupSizeLimits({ shouldResize: true, availableWidth: 10, availableHeight: -4, triggerWidth: 0, floating });
    expect(floating.style.maxHeight).toBe("");
  });
});
