// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FilterItem } from "../filterItem";
import { FilterSelectList, FilterValueChip } from "./index";

// Unmounts the rendered tree, so that lookups by role or test id don't find elements of an earlier
// test.
afterEach(cleanup);

/**
 * The last item is disabled, which lets the select-all test tell every value from every value that
 * can be chosen.
 */
const ITEMS = [
  { value: "on", content: "Включено" },
  { value: "off", content: "Выключено" },
  { value: "archived", content: "В архиве", disabled: true },
];

/**
 * The list under test keeps no chosen values itself, so this wrapper holds them. With a fixed
 * value, each click would start again from the same set and the second one would lose the first.
 */
function List({ onChange, initial = [] }: { onChange: (values: string[]) => void; initial?: string[] }) {
  const [value, setValue] = useState<string[]>(initial);
  return (
    <FilterSelectList
      items={ITEMS}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
      aria-label="Статус"
    />
  );
}

describe("the list of a filter's values", () => {
  it("adds and takes away values one click at a time, the chosen ones marked", async () => {
    const onChange = vi.fn();
    render(<List onChange={onChange} />);
    await userEvent.click(screen.getByRole("option", { name: "Выключено" }));
    await userEvent.click(screen.getByRole("option", { name: "Включено" }));
    // The values come in the order they were clicked, not in the order of the items, because the
    // set of keys keeps its insertion order.
    expect(onChange).toHaveBeenLastCalledWith(["off", "on"]);
    expect(screen.getByRole("option", { name: "Включено" }).getAttribute("aria-selected")).toBe("true");
    await userEvent.click(screen.getByRole("option", { name: "Выключено" }));
    expect(onChange).toHaveBeenLastCalledWith(["on"]);
  });

  it("chooses every value that can be chosen on select-all", async () => {
    const onChange = vi.fn();
    render(<List onChange={onChange} />);
    // The shortcut only reaches the list when the focus is inside it. The focus call is wrapped in
    // act so that React applies its updates before the keys are sent.
    act(() => screen.getByRole("option", { name: "Включено" }).focus());
    await userEvent.keyboard("{Control>}a{/Control}");
    // Select-all arrives as the word "all" instead of a set of keys and is resolved from the
    // items, hence their order here and no "archived".
    expect(onChange).toHaveBeenLastCalledWith(["on", "off"]);
  });
});

describe("a value chip", () => {
  // The limit of 40 includes the ellipsis: 45 letters become 39 letters and the sign.
  it.each([
    ["a short value whole", "Москва", "Москва"],
    ["a long value cut to 40 characters", "а".repeat(45), `${"а".repeat(39)}…`],
  ])("shows %s, sized by its filter, with the whole text as its tooltip", (_, value, shown) => {
    // The chip has no size of its own here; the "s" in its class comes from the filter item around
    // it.
    render(
      <FilterItem size="s">
        <FilterValueChip>{value}</FilterValueChip>
      </FilterItem>,
    );
    const chip = screen.getByTestId("FilterValueChip");
    expect(chip.textContent).toBe(shown);
    expect(chip.className).toContain("hx-BaseFilterChip_size_s");
    expect(chip.querySelector("[title]")?.getAttribute("title")).toBe(value);
  });

  it("offers a remove control only when it can be removed", () => {
    const onRemove = vi.fn();
    // Rendered first without a handler, then again with one, so the control must appear on a chip
    // that is already mounted.
    const { rerender } = render(<FilterValueChip>Москва</FilterValueChip>);
    expect(screen.queryByTestId("FilterValueChip.Remove")).toBeNull();
    rerender(<FilterValueChip onRemove={onRemove}>Москва</FilterValueChip>);
    fireEvent.click(screen.getByTestId("FilterValueChip.Remove"));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
