// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_DELAY } from "../hooks";
import { InfoBaseButtons, normalizeButtons } from "../infoBaseButtons";
import { BottomBar } from "./index";

// Removes each test's tree, so that lookups by test id don't meet two bars in one document.
afterEach(cleanup);

describe("the head's buttons as a list", () => {
  const one = { children: "Сохранить" };
  const pair = [one, { children: "Отмена" }] as const;
  it.each([
    ["nothing", undefined, []],
    ["one record", one, [one]],
    ["a pair", pair, pair],
  ])("of %s", (_name, input, expected) => {
    // The rows mix nothing, a record and a pair, hence the cast; the outcome is a list in each
    // case.
    expect(normalizeButtons(input as never)).toEqual(expected);
  });

  it("hands a pair back as the very same list", () => {
    // `toBe` compares identity: an equal copy would pass the table above but fail here.
    expect(normalizeButtons(pair)).toBe(pair);
  });

  it("draws no row without buttons and a gap of 6 by default", () => {
    const { container } = render(<InfoBaseButtons>{null}</InfoBaseButtons>);
    // Empty markup shows that not even the row's wrapper is drawn.
    expect(container.innerHTML).toBe("");
    const { container: row } = render(
      <InfoBaseButtons>
        <button type="button">a</button>
      </InfoBaseButtons>,
    );
    expect(row.firstElementChild?.className).toContain("hx-Stack_gap_6");
    expect(row.firstElementChild?.className).toContain("hx-Stack_flexWrap_wrap");
  });
});

describe("the bottom bar", () => {
  // The long press depends on a timer, so the clock is faked before each test and moved by hand in
  // `hold`.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only the first entry allows a long press; the second shows what happens when the callback is
  // given but the entry doesn't opt in.
  const items = [
    { value: "home", label: "Главная", hasLongPress: true },
    { value: "stats", label: "Статистика" },
  ];

  // Plays a whole mouse press in browser order: pointer down, time passing, pointer up, then the
  // click that follows. The clock moves inside `act` so that state updates set off by the timer
  // are applied before the release.
  function hold(element: HTMLElement, ms: number): void {
    fireEvent.pointerDown(element, { pointerType: "mouse", pointerId: 1, button: 0, isPrimary: true });
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    fireEvent.pointerUp(element, { pointerType: "mouse", pointerId: 1, button: 0, isPrimary: true });
    fireEvent.click(element, { detail: 1 });
  }

  it("calls the long-press callback only for entries that allow it, and clicks otherwise", () => {
    const onItemClick = vi.fn();
    const onItemLongPress = vi.fn();
    render(<BottomBar items={items} onItemClick={onItemClick} onItemLongPress={onItemLongPress} />);
    hold(screen.getByTestId("BottomBarItem.home"), LONG_PRESS_DELAY);
    expect(onItemLongPress).toHaveBeenCalledWith("home");
    // The hold also ended with a click event, which must not count as a click once the long press
    // has fired.
    expect(onItemClick).not.toHaveBeenCalled();
    hold(screen.getByTestId("BottomBarItem.stats"), LONG_PRESS_DELAY);
    // Still the one call from the first entry: holding the second just as long adds none.
    expect(onItemLongPress).toHaveBeenCalledTimes(1);
    // 10 ms is a short press, so it goes to the click callback.
    hold(screen.getByTestId("BottomBarItem.stats"), 10);
    expect(onItemClick).toHaveBeenCalledWith("stats");
  });

  // A selected value that matches no entry, as in the second row, leaves the whole bar without an
  // active item.
  it.each([
    ["stats", [false, true]],
    ["none", [false, false]],
  ])("with the selected value %s marks %o", (selectedValue, expected) => {
    render(<BottomBar items={items} selectedValue={selectedValue} />);
    const active = ["home", "stats"].map((value) =>
      screen.getByTestId(`BottomBarItem.${value}`).classList.contains("hx-BottomBarItem_active"),
    );
    expect(active).toEqual(expected);
  });
});
