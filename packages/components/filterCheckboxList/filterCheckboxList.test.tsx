// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FilterCheckboxList } from "./index";

afterEach(cleanup);

/**
 * The order matters: reported values are expected in this order. The disabled option must still be
 * shown, as a checkbox that can't be used.
 */
const OPTIONS = [
  { value: "search", content: "Поиск" },
  { value: "networks", content: "Сети" },
  { value: "smart", content: "Смарт", disabled: true },
];

describe("a filter's values as checkboxes", () => {
  it("ticks and unticks values, reporting them in the options' order", async () => {
    const onChange = vi.fn();
    // The callback is a mock that stores nothing, so the chosen values change only when the test
    // renders the list again with new ones.
    const { rerender } = render(
      <FilterCheckboxList options={OPTIONS} value={["networks"]} onChange={onChange} aria-label="Площадки" />,
    );
    expect(screen.getByRole("group", { name: "Площадки" })).toBeTruthy();
    await userEvent.click(screen.getByRole("checkbox", { name: "Поиск" }));
    // "search" was ticked after "networks" but comes first, as it does in the options. A list that
    // appended each new value would fail here.
    expect(onChange).toHaveBeenLastCalledWith(["search", "networks"]);
    rerender(
      <FilterCheckboxList options={OPTIONS} value={["search", "networks"]} onChange={onChange} aria-label="Площадки" />,
    );
    await userEvent.click(screen.getByRole("checkbox", { name: "Сети" }));
    expect(onChange).toHaveBeenLastCalledWith(["search"]);
    expect((screen.getByRole("checkbox", { name: "Смарт" }) as HTMLInputElement).disabled).toBe(true);
  });

  // The box isn't always the size of the chips: "m" stays "m", while "s" gives the smaller "xs".
  it.each([
    ["m", "m"],
    ["s", "xs"],
  ] as const)("sizes its boxes for chips of size %s as %s", (size, boxSize) => {
    render(<FilterCheckboxList options={OPTIONS} value={[]} onChange={() => {}} size={size} aria-label="Площадки" />);
    // The test id is the list's own id followed by the option's value. The size is looked for in
    // the whole markup, so it may sit on the element found or on one inside it.
    expect(screen.getAllByTestId("FilterCheckboxList.search")[0]!.outerHTML).toContain(`size_${boxSize}`);
  });
});
