// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FilterItem } from "../filterItem";
import { FilterChip, FilterChipContext, useFilterChipAddonSizes } from "./index";

// The tests share one document and reuse the same test ids, and `getByTestId` throws on two
// matches, so each test has to unmount what it rendered.
afterEach(cleanup);

/**
 * A function, so that the lookup happens after the test has rendered.
 */
const chip = () => screen.getByTestId("chip");

describe("a filter chip", () => {
  it("outside any filter item is an m chip of colour contrast and role value", () => {
    render(<FilterChip data-testid="chip">Статус</FilterChip>);
    const { className } = chip();
    expect(className).toContain("hx-BaseFilterChip_size_m");
    expect(className).toContain("hx-BaseFilterChip_color_contrast");
    expect(className).toContain("hx-BaseFilterChip_role_value");
    expect(className).toContain("hx-ColorSkin_color_gray-neutral");
    // The end anchor checks the order too: the class of the outer component comes last in the list
    // when the caller gives none.
    expect(className).toMatch(/hx-FilterChip$/);
  });

  // The chip discards its own size and colour before passing the rest on, so m and normal must
  // leave no trace: contour from the context selects the contour skin.
  it("takes size and colour from its context, ignoring its own", () => {
    render(
      <FilterChipContext value={{ size: "xs", color: "contour", role: "value" }}>
        <FilterChip data-testid="chip" size="m" color="normal">
          Статус
        </FilterChip>
      </FilterChipContext>,
    );
    expect(chip().className).toContain("hx-BaseFilterChip_size_xs");
    expect(chip().className).toContain("hx-ColorSkin_color_gray-transparent-contour");
  });

  // Zero and the empty string count as no counter, while the number 3 is drawn as the text "3".
  it.each([
    [0, null],
    ["", null],
    [3, "3"],
    ["12+", "12+"],
  ] as const)("with the counter %o shows the badge %o before the caller's addon", (counterValue, badge) => {
    render(
      <FilterChip data-testid="chip" counterValue={counterValue} addonRight={<i data-testid="addon" />}>
        Статус
      </FilterChip>,
    );
    const shown = chip().querySelector(".hx-Badge");
    // Without a badge the optional chain yields undefined, which is turned into null to match the
    // table.
    expect(shown?.textContent ?? null).toBe(badge);
    if (shown) {
      expect(shown.className).toContain("hx-Badge_color_blue");
      expect(shown.nextElementSibling).toBe(screen.getByTestId("addon"));
    }
  });

  it("shows its badge disabled when the chip is disabled, and offers no press", () => {
    const onClick = vi.fn();
    render(
      <FilterChip data-testid="chip" counterValue={2} isDisabled onClick={onClick}>
        Статус
      </FilterChip>,
    );
    // The chip's disabled flag takes two ways, to the badge and to the press handling, and both
    // are checked here.
    expect(chip().querySelector(".hx-Badge")!.className).toContain("hx-Badge_disabled");
    fireEvent.click(chip());
    expect(onClick).not.toHaveBeenCalled();
  });

  it("is pressed as a whole and removed by its own control", () => {
    const onClick = vi.fn();
    const onRemove = vi.fn();
    render(
      <FilterChip data-testid="chip" onClick={onClick} onRemove={onRemove}>
        Статус
      </FilterChip>,
    );
    // The remove control lies inside the pressable chip, so its click could bubble up and count as
    // a press of the chip; the zero calls of `onClick` rule that out.
    fireEvent.click(screen.getByTestId("chip.Remove"));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Статус"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["m", { iconSize: "24", badgeSize: "16", checkboxSize: "m" }],
    ["s", { iconSize: "16", badgeSize: "16", checkboxSize: "xs" }],
    ["xs", { iconSize: "16", badgeSize: "16", checkboxSize: "xs" }],
  ] as const)("of size %s has inner sizes %o", (size, sizes) => {
    // The function is called outside a component, which works because it only reads a table. Using
    // a React hook inside it would make this call throw. The exact match also proves that the text
    // size is left out.
    expect(useFilterChipAddonSizes(size)).toEqual(sizes);
  });
});

describe("a filter item", () => {
  it("hands its size and colour to its chips, the key chip in the key role", () => {
    render(
      <FilterItem size="s" color="normal" keyChip={<FilterChip data-testid="key">Статус</FilterChip>}>
        <FilterChip data-testid="chip">Активные</FilterChip>
      </FilterItem>,
    );
    const item = screen.getByTestId("FilterItem");
    // Comparing the whole list of children proves the order as well: key chip first, and no
    // wrapper around either chip.
    expect([...item.children]).toEqual([screen.getByTestId("key"), chip()]);
    expect(screen.getByTestId("key").className).toContain("hx-BaseFilterChip_role_key");
    expect(chip().className).toContain("hx-BaseFilterChip_role_value");
    expect(chip().className).toContain("hx-BaseFilterChip_size_s");
    // Neither chip is given a size or colour, so s and the low-contrast skin, which stands for
    // normal, can only come from the item.
    expect(chip().className).toContain("hx-ColorSkin_color_gray-low-contrast");
  });
});
