// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FilterChip } from "../filterChip";
import { usePriceMask } from "../masks";
import {
  FilterExpression,
  FilterExpressionAdd,
  FilterExpressionInput,
  FilterExpressionSelect,
  useFilterExpressionInput,
  useFilterExpressionSelect,
} from "./index";

afterEach(() => {
  cleanup();
  // Restores the clock even when a test with fake timers fails halfway, so later tests that wait
  // on real timers do not hang.
  vi.useRealTimers();
});

/**
 * One character over the limit of 40 for a chip without the focus: the cut keeps 39 and the
 * ellipsis takes the fortieth place.
 */
const LONG = "a".repeat(41);
const field = () => screen.getByTestId("FilterExpressionInput");
const control = () => screen.getByTestId("FilterExpressionInput.Input");
/**
 * Suits the unmasked chip, whose text is element content; the masked one is an `input` and is read
 * through `value`.
 */
const fieldText = () => control().textContent;

/**
 * Sets up the two places the focus can go: a second chip inside the expression and a button
 * outside it. The value is fixed, so the chip stays in place after `onRemove` is called, and the
 * mock is returned for callers that rely on the default.
 */
function renderExpression(value: string, onRemove = vi.fn(), hasRemovalIcon = false) {
  render(
    <>
      <FilterExpression title="Фраза">
        <FilterExpressionInput value={value} onRemove={onRemove} hasRemovalIcon={hasRemovalIcon} />
        <FilterChip data-testid="sibling" onClick={() => {}}>
          ещё
        </FilterChip>
      </FilterExpression>
      <button type="button" data-testid="outside">
        x
      </button>
    </>,
  );
  return onRemove;
}

describe("the text chip of a filter expression", () => {
  it("shows 39 characters and an ellipsis without the focus, and the whole value with it", () => {
    renderExpression(LONG);
    expect(fieldText()).toBe(`${"a".repeat(39)}…`);
    fireEvent.focus(control());
    expect(fieldText()).toBe(LONG);
    // `fireEvent` only dispatches the event and moves no real focus, so the element that receives
    // the focus has to be named by hand.
    fireEvent.blur(control(), { relatedTarget: screen.getByTestId("outside") });
    expect(fieldText()).toBe(`${"a".repeat(39)}…`);
  });

  it("has the default test ids on the field and on the chip", () => {
    renderExpression("x");
    // The plain test id goes to the field, and the chip around it takes the same id with ".chip"
    // added.
    expect(screen.getByTestId("FilterExpressionInput.chip").contains(field())).toBe(true);
  });

  // An empty part is removed only when the new focus target is not inside the expression's row. A
  // null target counts as leaving, because no node can be inside the row.
  it.each([
    ["when the focus goes outside the expression", "", "outside", 1],
    ["when the focus goes to no element", "", null, 1],
    ["not when the focus moves to another chip of the expression", "", "sibling", 0],
    ["never for a non-empty value", "слово", "outside", 0],
  ])("removes an empty part on leaving %s", (_, value, target, removals) => {
    const onRemove = renderExpression(value);
    fireEvent.focus(control());
    fireEvent.blur(control(), { relatedTarget: target ? screen.getByTestId(target) : null });
    expect(onRemove).toHaveBeenCalledTimes(removals);
  });

  // Without an expression there is no row to compare with, so every blur of an empty part counts
  // as leaving.
  it("removes an empty part standing outside any expression on leaving", () => {
    const onRemove = vi.fn();
    render(<FilterExpressionInput value="" onRemove={onRemove} />);
    fireEvent.blur(control(), { relatedTarget: null });
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  // `onRemove` is passed both times, so the flag alone decides whether the control is drawn.
  it("gives the chip a remove control only with the removal icon", () => {
    renderExpression("", vi.fn(), false);
    expect(screen.queryByTestId("FilterExpressionInput.chip.Remove")).toBeNull();
    // The first chip has to go before the second render, or the lookups by test id would find two.
    cleanup();
    const onRemove = renderExpression("слово", vi.fn(), true);
    fireEvent.click(screen.getByTestId("FilterExpressionInput.chip.Remove"));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

/**
 * Plays the owner of a controlled field: each reported value goes back in as `value`, so that
 * typing can build on it, and is also passed to the test's mock.
 */
function MaskedPart({ onChange }: { onChange: (value: string) => void }) {
  const mask = usePriceMask({ currencyText: "₽", min: 0, max: 1000 });
  const [value, setValue] = useState("");
  return (
    <FilterExpression title="Ставка">
      <FilterExpressionInput
        maskConfig={mask}
        value={value}
        onChange={(next: string) => {
          setValue(next);
          onChange(next);
        }}
      />
    </FilterExpression>
  );
}

describe("the masked text chip", () => {
  it("mounts with its mask and hands the owner the plain value typed", async () => {
    const onChange = vi.fn();
    render(<MaskedPart onChange={onChange} />);
    const input = control() as HTMLInputElement;
    expect(input.tagName).toBe("INPUT");
    await userEvent.type(input, "12,5");
    // The field shows the decimal comma, a no-break space and the currency sign, while the owner
    // gets the bare number with a point.
    expect(input.value).toBe("12,5\u00a0₽");
    expect(onChange).toHaveBeenLastCalledWith("12.5");
  });
});

/**
 * Records the order of two moments: the auto-focus report, with whether the field already had the
 * focus, and the focus event itself.
 */
function AutoFocusedPart({ events }: { events: string[] }) {
  const ref = useRef<HTMLInputElement>(null);
  useFilterExpressionInput({
    ref,
    autoFocus: true,
    onAutoFocus: () => events.push(`auto ${String(document.activeElement === ref.current)}`),
  });
  return <input ref={ref} data-testid="part" onFocus={() => events.push("focus")} />;
}

describe("focus chaining of the parts", () => {
  // The next part is offered the focus twice here, once after the choice and once when the list
  // closes. The change comes first, so the owner knows the new value before the focus moves on.
  it("calls the caller's onChange before onFocusNext, and hands the focus on when the list closes", () => {
    const order: string[] = [];
    const { result } = renderHook(() =>
      useFilterExpressionSelect({
        value: "a",
        onChange: (value: string) => order.push(`change ${value}`),
        onFocusNext: () => order.push("next"),
        autoOpen: true,
      }),
    );
    expect(result.current.isOpen).toBe(true);
    // State changes made outside an event handler need `act`, or `result.current` could still hold
    // the previous render.
    act(() => result.current.onChange("b"));
    expect(order).toEqual(["change b", "next"]);
    act(() => result.current.onClose());
    expect(result.current.isOpen).toBe(false);
    expect(order).toEqual(["change b", "next", "next"]);
  });

  it("focuses an auto-focused field only after a zero-delay timer, reporting it right after the timer is set", () => {
    // The fake clock has to be in place before the render, because mounting is what sets the
    // timer.
    vi.useFakeTimers();
    const events: string[] = [];
    render(<AutoFocusedPart events={events} />);
    // The report has already run while the field is still without the focus, hence "false": the
    // callback must not rely on the field being focused.
    expect(events).toEqual(["auto false"]);
    // Advancing by zero still runs the timers that are due now, which is just enough for a zero
    // delay.
    act(() => vi.advanceTimersByTime(0));
    expect(events).toEqual(["auto false", "focus"]);
    expect(document.activeElement).toBe(screen.getByTestId("part"));
  });
});

describe("the add chip", () => {
  // The add chip gets no size of its own; it reads the expression's through the context, and only
  // m leads to the larger plus.
  it.each([
    ["m", "24"],
    ["s", "16"],
    ["xs", "16"],
  ] as const)("in size %s has a plus of size %s and calls its handler", (size, iconSize) => {
    const onClick = vi.fn();
    render(
      <FilterExpression size={size} title="Фраза">
        <FilterExpressionAdd onClick={onClick} />
      </FilterExpression>,
    );
    const add = screen.getByTestId("FilterExpressionAdd");
    expect(add.className).toContain("hx-FilterExpression__add");
    expect(add.querySelector("svg")!.getAttribute("width")).toBe(iconSize);
    fireEvent.click(add);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe("the select chip", () => {
  const items = [
    { value: "on", content: "Включено" },
    { value: "off", content: "Выключено" },
  ];

  // A null value leaves the trigger without content, so the placeholder takes its place. The size
  // is set on the expression alone and still reaches the chip through the select.
  it.each([
    ["the chosen value", "on", "Включено"],
    ["the placeholder without one", null, "Выберите"],
  ])("shows %s in a chip sized by the expression", (_, value, text) => {
    render(
      <FilterExpression size="s" title="Статус">
        <FilterExpressionSelect items={items} value={value} placeholder="Выберите" data-testid="select" />
      </FilterExpression>,
    );
    const chip = screen.getByTestId("select");
    expect(chip.className).toContain("hx-BaseFilterChip_size_s");
    expect(chip.textContent).toBe(text);
  });
});
