// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DateInputRendererProps } from "../datePicker";
import { DateRangePicker, DateRangePickerInput, type DateRangePickerInputProps } from "./index";

// Only the last group fakes the clock; restoring it after every case keeps the hook in one place
// and does nothing for the others.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// A plain input keeps the typing cases about the picker's logic, not about the mask.
const plainInput = ({ ref, value, onChange, onFocus, onBlur, onKeyDown, ...rest }: DateInputRendererProps) => (
  <input
    ref={ref}
    value={value}
    data-testid={rest["data-testid"]}
    onChange={(event) => onChange(event.target.value)}
    onFocus={onFocus}
    onBlur={onBlur}
    onKeyDown={onKeyDown}
  />
);

/**
 * Renders one range input alone, with a spy for each callback, so that the cases see which calls
 * it makes without a picker that reacts to them.
 */
function renderInput(overrides: Partial<DateRangePickerInputProps> = {}) {
  const props = {
    renderer: plainInput,
    value: "",
    setCurrentValue: vi.fn(),
    setDateValue: vi.fn(),
    anotherValue: "",
    onComplete: vi.fn(),
    calendarRef: createRef<HTMLElement>(),
    anotherRef: createRef<HTMLElement>(),
    setOpen: vi.fn(),
    onBlur: vi.fn(),
    onChange: vi.fn(),
    "data-testid": "input",
    ...overrides,
  };
  // Gives focus three places to go: the other input, a day inside the calendar and a button
  // outside both. The two refs point to real elements, so the input can tell these targets apart.
  const view = render(
    <div>
      <DateRangePickerInput {...props} />
      <input data-testid="other" ref={props.anotherRef as React.RefObject<HTMLInputElement>} />
      <div data-testid="calendar" ref={props.calendarRef as React.RefObject<HTMLDivElement>}>
        <button type="button" data-testid="day">
          5
        </button>
      </div>
      <button type="button" data-testid="outside">
        x
      </button>
    </div>,
  );
  return { props, view };
}

describe("typing in a range input", () => {
  // An empty text clears the range only if the other text is empty too; with "10.03.2025" on the
  // other side the range must survive.
  it.each([
    ["clears the range when both texts become empty", "05.03.2025", "", "", true],
    ["keeps the range when the other text is not empty", "05.03.2025", "", "10.03.2025", false],
  ])("%s", (_, initial, typed, another, cleared) => {
    const { props } = renderInput({ value: initial, anotherValue: another });
    fireEvent.change(screen.getByTestId("input"), { target: { value: typed } });
    expect(props.setCurrentValue).toHaveBeenCalledWith(typed);
    expect(props.setDateValue).toHaveBeenCalledTimes(cleared ? 1 : 0);
    if (cleared) expect(props.setDateValue).toHaveBeenCalledWith(null);
    expect(props.onChange).toHaveBeenCalledWith(typed);
  });

  it("completes the text at ten characters, again on a further ten-character change", () => {
    // Nine characters, one short of a complete date, so the change crosses the limit.
    const { props, view } = renderInput({ value: "05.03.202" });
    fireEvent.change(screen.getByTestId("input"), { target: { value: "05.03.2025" } });
    expect(props.onComplete).toHaveBeenCalledTimes(1);
    expect(props.onComplete).toHaveBeenCalledWith("05.03.2025");
    // The root changes from the div to the input itself, so React mounts a new input that already
    // holds ten characters. The spies are the same objects and keep counting.
    view.rerender(<DateRangePickerInput {...props} value="05.03.2025" />);
    fireEvent.change(screen.getByTestId("input"), { target: { value: "06.03.2025" } });
    expect(props.onComplete).toHaveBeenLastCalledWith("06.03.2025");
    expect(props.onComplete).toHaveBeenCalledTimes(2);
  });

  it("calls the change handler after the completion", () => {
    const order: string[] = [];
    // Both callbacks write into one array, which records their relative order; separate spies
    // would only show that each was called.
    renderInput({ onComplete: () => order.push("complete"), onChange: () => order.push("change") });
    fireEvent.change(screen.getByTestId("input"), { target: { value: "05.03.2025" } });
    expect(order).toEqual(["complete", "change"]);
  });
});

describe("leaving a range input", () => {
  it("into the calendar puts the focus back and does nothing else", () => {
    const { props } = renderInput();
    const input = screen.getByTestId("input");
    input.focus();
    // The day button lies inside the calendar, so this blur is not treated as leaving the field.
    fireEvent.blur(input, { relatedTarget: screen.getByTestId("day") });
    expect(document.activeElement).toBe(input);
    expect(props.setOpen).not.toHaveBeenCalled();
    expect(props.onBlur).not.toHaveBeenCalled();
  });

  // The second column is the test id of the element that takes the focus, with null for a blur to
  // nothing, such as a switch to another window.
  it.each([
    ["to the other input keeps the calendar open", "other", false],
    ["anywhere else closes the calendar", "outside", true],
    ["to no element closes the calendar", null, true],
  ])("%s, and calls the blur handler", (_, target, closes) => {
    const { props } = renderInput();
    fireEvent.blur(screen.getByTestId("input"), {
      relatedTarget: target ? screen.getByTestId(target) : null,
    });
    expect(props.setOpen).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(props.setOpen).toHaveBeenCalledWith(false);
    // The blur handler runs in all three cases, whether or not the calendar closes; only a move
    // into the calendar skips it.
    expect(props.onBlur).toHaveBeenCalledTimes(1);
  });

  it("closes the calendar on Escape without stopping the key", () => {
    const outer = vi.fn();
    const { props } = renderInput();
    // React listens on its root container, below the document, so this listener hears the key only
    // if no handler stopped it on the way up.
    document.addEventListener("keydown", outer);
    fireEvent.keyDown(screen.getByTestId("input"), { key: "Escape" });
    // Removed before the assertions, so a failing one cannot leave the listener behind for later
    // cases.
    document.removeEventListener("keydown", outer);
    expect(props.setOpen).toHaveBeenCalledWith(false);
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe("the range picker", () => {
  const ZONE = "Europe/Moscow";
  // Midnight in Moscow on that day of 2025, with the month counted from 1: day(4, 7) is
  // 2025-04-06T21:00Z.
  const day = (month: number, date: number) => new Date(Date.UTC(2025, month - 1, date) - 3 * 3600 * 1000);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Fixes the month and year that complete a partial text: "07" becomes 07.04.2025.
    vi.setSystemTime(new Date("2025-04-15T09:00:00Z"));
  });

  // The mock does not feed the new range back, so the value prop stays as given and the texts
  // shown later come from the picker's own state.
  function renderPicker(value: { start: Date | null; end: Date | null } | null) {
    const onChange = vi.fn();
    render(<DateRangePicker value={value} onChange={onChange} timeZone={ZONE} renderInput={plainInput} />);
    return onChange;
  }
  // A function rather than a constant, so each use looks up the element as it is at that moment.
  const start = () => screen.getByTestId("DateRangePicker.start") as HTMLInputElement;
  const end = () => screen.getByTestId("DateRangePicker.end") as HTMLInputElement;

  // No change event was fired, so the correction on blur is skipped as a whole.
  it("leaves untouched texts as they are on leaving", () => {
    const onChange = renderPicker({ start: day(3, 5), end: day(3, 10) });
    act(() => start().focus());
    fireEvent.blur(start(), { relatedTarget: null });
    expect(onChange).not.toHaveBeenCalled();
  });

  it("completes a partly typed start on leaving, from the latest text", () => {
    const onChange = renderPicker({ start: day(3, 5), end: day(3, 10) });
    // Two characters do not complete the date, so nothing is reported until blur.
    fireEvent.change(start(), { target: { value: "07" } });
    fireEvent.blur(start(), { relatedTarget: null });
    expect(start().value).toBe("07.04.2025");
    // The 7th of April is after the end: the end moves along.
    expect(end().value).toBe("07.04.2025");
    expect(onChange).toHaveBeenLastCalledWith({ start: day(4, 7), end: day(4, 7) });
  });

  it("clears a text that is no date on leaving", () => {
    const onChange = renderPicker({ start: day(3, 5), end: day(3, 10) });
    // February has no 31st, so the text cannot be read; the end becomes null while the start is
    // kept.
    fireEvent.change(end(), { target: { value: "31.02" } });
    fireEvent.blur(end(), { relatedTarget: null });
    expect(end().value).toBe("");
    expect(onChange).toHaveBeenLastCalledWith({ start: day(3, 5), end: null });
  });

  it("opens the calendar on focus and keeps it open moving to the end input; Escape closes it", () => {
    renderPicker(null);
    fireEvent.focus(start());
    expect(screen.getByTestId("DateRangePicker.Calendar")).toBeTruthy();
    // Start and end know each other as the other input, so moving between them is not leaving.
    fireEvent.blur(start(), { relatedTarget: end() });
    expect(screen.queryByTestId("DateRangePicker.Calendar")).not.toBeNull();
    fireEvent.keyDown(end(), { key: "Escape" });
    expect(screen.queryByTestId("DateRangePicker.Calendar")).toBeNull();
  });
});
