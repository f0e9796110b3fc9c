/*
 * Checks the carousel's measuring rules on plain numbers, without a DOM. Fake slides and a fake
 * viewport stand in for the refs, and a spy setter records what a rule reports, so undefined means
 * the setter was not called.
 */
import { describe, expect, it, vi } from "vitest";
import {
  actualSlideIndex,
  findLastSwipeSlide,
  moveToCurrentSlide,
  type SlideMap,
  useItemsToScrollForward,
} from "./index";

/**
 * Lays the slides edge to edge from 0: widths 100 and 400 give offsets 0 and 100.
 */
const slidesOf = (...widths: number[]) => {
  const map: SlideMap = new Map();
  let left = 0;
  widths.forEach((width, index) => {
    map.set(index, { offsetLeft: left, offsetWidth: width });
    left += width;
  });
  return { current: map };
};
const viewport = (width: number) => ({ current: { offsetWidth: width } });
const FIVE = () => slidesOf(100, 100, 100, 100, 100);

function lastSwipe(slides: { current: SlideMap }, width: number) {
  const set = vi.fn();
  findLastSwipeSlide({
    setLastSwipeSlideIndex: set,
    listContainerRef: viewport(width),
    slides,
    items: [...slides.current.keys()],
  });
  return set.mock.calls.at(-1)?.[0];
}

function shift(slides: { current: SlideMap }, width: number, currentSlideIndex: number, isDragging = false) {
  const set = vi.fn();
  moveToCurrentSlide({ slides, currentSlideIndex, listContainerRef: viewport(width), isDragging, setTranslateX: set });
  return set.mock.calls.at(-1)?.[0];
}

describe("the last slide a gallery may step to", () => {
  // Five slides end at 500, so in 250 pixels a slide must start at 250 or later: the first is
  // slide 3, at 300. With widths 100 and 400 the last starts at 100 and reaches just 350, so no
  // slide qualifies.
  it.each([
    ["five 100-pixel slides in 250 pixels", FIVE(), 250, 3],
    ["slides that all fit", FIVE(), 600, 0],
    ["a viewport not laid out yet", FIVE(), 0, undefined],
    ["no slides", slidesOf(), 250, undefined],
    ["a last slide wider than the viewport", slidesOf(100, 400), 250, undefined],
  ])("of %s is %s", (_name, slides, width, expected) => {
    expect(lastSwipe(slides, width)).toBe(expected);
  });
});

describe("the track's shift for the current slide", () => {
  // Slide 4 would need -400, but the track stops at 250 - 500 = -250. When the slides all fit
  // there is no such limit, hence -200.
  it.each([
    ["the last of five in 250 pixels", FIVE(), 250, 4, -250],
    ["the second of five in 250 pixels", FIVE(), 250, 1, -100],
    ["the first of slides that all fit", FIVE(), 600, 0, 0],
    ["the third of slides that all fit", FIVE(), 600, 2, -200],
  ])("to %s is %s", (_name, slides, width, current, expected) => {
    expect(shift(slides, width, current)).toBe(expected);
  });

  it("is left alone while dragging and without slides", () => {
    expect(shift(FIVE(), 250, 4, true)).toBeUndefined();
    expect(shift(slidesOf(), 250, 0)).toBeUndefined();
  });
});

describe("the current slide after the slides change", () => {
  // Key 4 sat at position 4, which the two new slides lack, so the last key, 1, is taken. An
  // unknown key 9 falls back the same way.
  it.each([
    ["five cut to two, the last current", [0, 1, 2, 3, 4], [0, 1], 4, 1],
    ["unchanged slides", [0, 1, 2], [0, 1, 2], 1, 1],
    ["a current key that was not there", [0, 1, 2], [0, 1, 2], 9, 2],
    ["no slides left", [0, 1], [], 1, 0],
  ])("with %s is %s", (_name, previous, next, current, expected) => {
    expect(actualSlideIndex(previous, next, current)).toBe(expected);
  });
});

describe("the forward step", () => {
  // From slide 3 of 5 one slide remains, so a step of 3 shrinks to 1. The function calls no React
  // hook, so it can run outside a component.
  it.each([
    [5, 3, 3, 1],
    [5, 4, 1, 0],
    [5, 0, 2, 2],
  ])("of %s slides from %s by %s is %s", (itemsLength, currentSlideIndex, itemsToScroll, expected) => {
    expect(useItemsToScrollForward({ itemsLength, currentSlideIndex, itemsToScroll })).toBe(expected);
  });
});
