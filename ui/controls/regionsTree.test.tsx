// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HighlightedText } from "./highlightedText";
import { PlusAddButton } from "./plusAddButton";
import { RegionsTree, type RegionsTreeHandle } from "./regionsTree";
import { getRegionsTreeState, type RegionsData } from "./regionsTreeState";

afterEach(cleanup);

/**
 * Three separate trees: 1 holds 2 and 3, 10 holds 11 and 12, and 20 holds 21, which in turn holds
 * 22 and 23.
 */
const REGIONS: RegionsData = {
  1: { name: "A" },
  2: { parent: 1, name: "B" },
  3: { parent: 1, name: "C" },
  10: { name: "F" },
  11: { parent: 10, name: "D" },
  12: { parent: 10, name: "E" },
  20: { name: "K" },
  21: { parent: 20, name: "P" },
  22: { parent: 21, name: "X" },
  23: { parent: 21, name: "Y" },
};

describe("the compact state of the ticked regions", () => {
  // An unticked region is excluded as a whole, and the walk does not look below it. For [20, 22]
  // the entry of 20 therefore stops at 21, and 22 is left over for an entry of its own. With 22
  // given first, the walk up still finds 20 and takes it first, so both orders give the same
  // result.
  it.each([
    ["a region with one of its children", [1, 2], [{ id: 1, name: "A", excluded: [{ id: 3, name: "C" }] }]],
    [
      "a region ticked alone",
      [10],
      [
        {
          id: 10,
          name: "F",
          excluded: [
            { id: 11, name: "D" },
            { id: 12, name: "E" },
          ],
        },
      ],
    ],
    [
      "a country and a city under an unticked province",
      [20, 22],
      [
        { id: 20, name: "K", excluded: [{ id: 21, name: "P" }] },
        { id: 22, name: "X", excluded: [] },
      ],
    ],
    [
      "the same, the city first",
      [22, 20],
      [
        { id: 20, name: "K", excluded: [{ id: 21, name: "P" }] },
        { id: 22, name: "X", excluded: [] },
      ],
    ],
    ["nothing", [], []],
  ])("of %s", (_name, checked, state) => {
    expect(getRegionsTreeState(REGIONS, checked)).toEqual({ state });
  });

  it("names a region the data lacks with an empty text", () => {
    // Parent 4 has no record, so the walk up ends there and region 5 remains the top.
    expect(getRegionsTreeState({ 5: { parent: 4 } }, [5])).toEqual({ state: [{ id: 5, name: "", excluded: [] }] });
  });

  it("stops at a cycle of parents and writes it to the error log", () => {
    const errorLog = vi.fn();
    // The walk up from 1 goes 2, 1, 2 and so on until the depth limit breaks it off and logs the
    // cycle. Region 1 is then taken, and 2, its unticked child, becomes the exclusion.
    const cyclic: RegionsData = { 1: { parent: 2, name: "A" }, 2: { parent: 1, name: "B" } };
    const { state } = getRegionsTreeState(cyclic, [1], errorLog);
    expect(state.map((entry) => entry.id)).toEqual([1]);
    expect(state[0]?.excluded).toEqual([{ id: 2, name: "B" }]);
    expect(errorLog).toHaveBeenCalledWith(expect.stringContaining("cycle"));
  });
});

describe("a region name with the search marked", () => {
  // Gives undefined when nothing is marked, which keeps that case apart from an empty mark.
  const marked = (container: HTMLElement) => container.querySelector(".HighlightedText")?.textContent;

  // Matching ignores case and lets "е" find "ё", whether written as one character or as a letter
  // with a combining mark, which must then stay inside the mark. The bracket in the last row has
  // to be taken literally.
  it.each([
    ["Москва", "моск", "Моск"],
    ["Королёв", "ё", "ё"],
    ["Королёв", "е", "ё"],
    ["Короле\u0308в", "е", "е\u0308"],
    ["Ростов (на Дону)", "(на", "(на"],
  ])("marks in %j the match of %j", (text, search, expected) => {
    const { container } = render(<HighlightedText text={text} search={search} />);
    expect(marked(container)).toBe(expected);
    expect(container.textContent).toBe(text);
  });

  // A dot must not act as a pattern that matches any letter, and an empty search marks nothing.
  it.each([
    ["Москва", ""],
    ["Москва", "."],
    ["", "моск"],
  ])("draws %j unmarked for %j", (text, search) => {
    const { container } = render(<HighlightedText text={text} search={search} />);
    expect(marked(container)).toBeUndefined();
    expect(container.textContent).toBe(text);
  });
});

describe("the region tree", () => {
  it("ticks a region with everything under it and reports the exclusions", () => {
    const ref = createRef<RegionsTreeHandle>();
    const onChange = vi.fn();
    render(<RegionsTree ref={ref} regions={REGIONS} initialSelectedRegions={[20]} onChange={onChange} />);
    expect(ref.current?.getTreeState().state).toEqual([{ id: 20, name: "K", excluded: [] }]);
    // Nested levels are drawn only when open, so both 20 and 21 must be unfolded before the check
    // box of Y exists. Unfolding alone must not count as a change.
    fireEvent.click(screen.getByTestId("RegionsTree.20.Expand"));
    fireEvent.click(screen.getByTestId("RegionsTree.21.Expand"));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("checkbox", { name: "Y" }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Region 20 keeps its own tick after Y is unticked, so the state reports 23 as an exclusion
    // from it.
    expect(ref.current?.getTreeState().state).toEqual([{ id: 20, name: "K", excluded: [{ id: 23, name: "Y" }] }]);
    // The new ids replace the earlier ticks: 1 brings in 2 and 3, then -3 takes 3 out again, and
    // nothing of 20 remains. The call count stays at one because the handle does not report to
    // onChange.
    act(() => ref.current?.setTreeState([1, -3]));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(ref.current?.getTreeState().state).toEqual([{ id: 1, name: "A", excluded: [{ id: 3, name: "C" }] }]);
  });

  it("unfolds the ancestors of the regions that match the search", () => {
    render(<RegionsTree regions={REGIONS} search="x" />);
    // The lower-case search finds X, which brings in its ancestors 21 and 20. Y is a sibling and A
    // belongs to another tree, so neither is drawn.
    expect(screen.getByRole("checkbox", { name: "X" })).toBeTruthy();
    expect(screen.queryByRole("checkbox", { name: "Y" })).toBeNull();
    expect(screen.queryByRole("checkbox", { name: "A" })).toBeNull();
  });
});

describe("the plus add button", () => {
  it("can be pressed unless disabled", () => {
    const onClick = vi.fn();
    const { rerender } = render(<PlusAddButton text="Добавить" onClick={onClick} />);
    fireEvent.click(screen.getByRole("button", { name: "Добавить" }));
    expect(onClick).toHaveBeenCalledOnce();
    rerender(<PlusAddButton text="Добавить" onClick={onClick} disabled />);
    fireEvent.click(screen.getByRole("button", { name: "Добавить" }));
    // The count is still one, so the press on the disabled button never reached the handler.
    expect(onClick).toHaveBeenCalledOnce();
  });
});
