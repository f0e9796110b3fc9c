// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Item, ItemText } from "./index";

afterEach(cleanup);

const highlighted = () => screen.queryAllByTestId("ItemText.Highlight").map((mark) => mark.textContent);

describe("the highlighted item text", () => {
  it.each([
    ["a full stop matches only a full stop", "abc a.c", "a.c", ["a.c"]],
    ["a pattern quantifier is plain text", "aa a{2}", "a{2}", ["a{2}"]],
    ["a hyphen and brackets are plain text", "[x-y] xy", "[x-y]", ["[x-y]"]],
    ["a lower-case filter finds upper-case letters", "Шины ЗИМНИЕ зимние", "зим", ["ЗИМ", "зим"]],
    ["an empty filter highlights nothing", "text", "", []],
  ])("%s", (_case, text, filter, marks) => {
    render(<ItemText text={text} filter={filter} />);
    expect(highlighted()).toEqual(marks);
    expect(screen.getByTestId("ItemText").textContent).toBe(text);
  });
});

describe("the two-tables row", () => {
  it.each([
    [false, 1],
    [true, 1],
    [undefined, 0],
  ])("with assigned %s runs toggle %i times on click", (isAssigned, calls) => {
    const toggle = vi.fn();
    render(<Item id={7} text="row" toggle={toggle} isAssigned={isAssigned} />);
    fireEvent.click(screen.getByTestId("TwoTablesLayout.Item"));
    expect(toggle).toHaveBeenCalledTimes(calls);
    if (calls) expect(toggle).toHaveBeenCalledWith(7);
  });

  it.each([
    [true, undefined, true],
    [false, undefined, false],
    [true, false, false],
    [true, true, false],
  ])("new %s, assigned %s: delete icon %s", (isNew, isAssigned, shown) => {
    const toggle = vi.fn();
    render(<Item id="n1" text="row" toggle={toggle} isNew={isNew} isAssigned={isAssigned} />);
    const trash = screen.queryByTestId("TwoTablesLayout.Item.Delete");
    expect(trash !== null).toBe(shown);
    if (trash) {
      fireEvent.click(trash);
      expect(toggle).toHaveBeenCalledWith("n1");
    }
  });

  it("names a selected assigned row by both modifiers in order", () => {
    render(<Item id={1} text="row" toggle={() => {}} isSelected isAssigned />);
    expect(screen.getByTestId("TwoTablesLayout.Item").className).toBe(
      "item__wrapper item__wrapper_selected_yes item__wrapper_assigned_yes",
    );
  });
});
