// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { List, ListStubItem } from "../list";
import { ListTreeItem } from "./index";

// Unmounts the tree after each test, so that the single-match queries see only the render of their
// own test.
afterEach(cleanup);

describe("a tree list item", () => {
  // The row for s is the telling one: it must map to the checkbox size m, while xs and m keep
  // their own size.
  it.each([
    ["xs", "xs"],
    ["s", "m"],
    ["m", "m"],
  ] as const)("in a list of size %s has a checkbox of size %s", (size, checkbox) => {
    render(
      <List size={size}>
        <ListTreeItem hasCheckbox isSelected>
          Москва
        </ListTreeItem>
      </List>,
    );
    // Searches the markup of the first match, so the size class may sit on that element or on
    // anything inside it.
    expect(screen.getAllByTestId("ListTreeItem.Checkbox")[0]!.outerHTML).toContain(`_size_${checkbox}`);
  });

  // Neither isSelected nor isExpanded is passed, so both default to false and each click must
  // report true.
  it("reports checkbox and expansion changes, and offers no expansion without a handler", () => {
    const onChange = vi.fn();
    const onExpandChange = vi.fn();
    const { rerender } = render(
      <List>
        <ListTreeItem hasCheckbox hasExpandIcon onChange={onChange} onExpandChange={onExpandChange}>
          Москва
        </ListTreeItem>
      </List>,
    );
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChange).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByTestId("ListTreeItem.Expand"));
    expect(onExpandChange).toHaveBeenCalledWith(true);
    // With onExpandChange gone the control is still drawn, but disabled.
    rerender(
      <List>
        <ListTreeItem hasExpandIcon>Москва</ListTreeItem>
      </List>,
    );
    expect(screen.getByTestId("ListTreeItem.Expand").hasAttribute("disabled")).toBe(true);
  });
});

describe("a loading list item", () => {
  // Unlike the checkbox sizes, the stub's skins follow the list size one to one, s included.
  it.each([
    ["m", "m"],
    ["s", "s"],
    ["xs", "xs"],
  ] as const)("in a list of size %s draws a paragraph stub with the skin %s", (size, skin) => {
    render(
      <List size={size}>
        <ListStubItem width="100%" />
      </List>,
    );
    const container = screen.getByTestId("ListStubItem").querySelector<HTMLElement>(".hx-TextStubWithSkin__container")!;
    expect(container.className).toContain(`hx-SizeSkin_size_${skin}`);
    // The width prop must reach the inner container as an inline style.
    expect(container.style.width).toBe("100%");
  });
});
