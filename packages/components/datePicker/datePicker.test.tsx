// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatePicker, type DateInputRendererProps } from "./index";

const ZONE = "Europe/Moscow";
/**
 * Midnight in Moscow, three hours ahead of UTC, with the month counted from 1: day(3, 5) is
 * 2025-03-04T21:00Z, which the picker shows as 05.03.2025.
 */
const day = (month: number, date: number) => new Date(Date.UTC(2025, month - 1, date) - 3 * 3600 * 1000);

/**
 * Has no mask, so a partial text such as "20" reaches the picker exactly as the case gives it.
 */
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

beforeEach(() => {
  // Only Date is faked; real timers keep running for React and the popup.
  vi.useFakeTimers({ toFake: ["Date"] });
  // It is noon on 15 April in Moscow, so missing parts of a typed date come from April 2025.
  vi.setSystemTime(new Date("2025-04-15T09:00:00Z"));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The value prop stays fixed because onChange is a mock that feeds nothing back; a changed text in
 * the input is therefore the picker's own doing.
 */
function renderPicker(value: Date | null, max?: Date) {
  const onChange = vi.fn();
  render(<DatePicker value={value} onChange={onChange} timeZone={ZONE} maxDate={max} renderInput={plainInput} />);
  return { onChange, input: screen.getByTestId("DatePicker") as HTMLInputElement };
}

describe("a date typed through the date mask", () => {
  function typeDate(text: string) {
    const onChange = vi.fn();
    render(<DatePicker value={null} onChange={onChange} timeZone={ZONE} data-testid="Masked" />);
    const input = screen.getByTestId("Masked").querySelector("input") as HTMLInputElement;
    fireEvent.input(input, { target: { value: text } });
    return { onChange, input };
  }

  // April has 30 days and 2023 is no leap year, so each text is complete in length but names no
  // day.
  it.each(["31.04.2024", "31.02.2024", "29.02.2023"])(
    "refuses %s: the text stays as typed, shown invalid, and no date is taken",
    (typed) => {
      const { onChange, input } = typeDate(typed);
      expect(input.value).toBe(typed);
      expect(input.getAttribute("aria-invalid")).toBe("true");
      expect(onChange).not.toHaveBeenCalled();
      fireEvent.blur(input, { relatedTarget: null });
      expect(onChange).not.toHaveBeenCalled();
      // The value is null, whose text is empty, so reverting to the value empties the field.
      expect(input.value).toBe("");
    },
  );

  it("takes the 29th of February of a leap year", () => {
    const { onChange, input } = typeDate("29.02.2024");
    expect(input.value).toBe("29.02.2024");
    expect(input.getAttribute("aria-invalid")).toBeNull();
    expect(onChange).toHaveBeenCalledWith(new Date(Date.UTC(2024, 1, 29) - 3 * 3600 * 1000));
  });
});

describe("the date picker", () => {
  // "05.03" lacks only the year and becomes 05.03.2025; "20" becomes 20.04.2025, which lies past
  // the maximum of 18 April and is pulled back to it.
  it.each([
    ["completes a partial date from today", "05.03", day(3, 5), "05.03.2025"],
    ["bounds a date after the maximum", "20", day(4, 18), "18.04.2025"],
  ])("%s on leaving", (_, typed, expected, shown) => {
    const { onChange, input } = renderPicker(null, day(4, 18));
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.blur(input, { relatedTarget: null });
    expect(onChange).toHaveBeenLastCalledWith(expected);
    expect(input.value).toBe(shown);
  });

  it("returns a text that is no date to the value on leaving", () => {
    const { onChange, input } = renderPicker(day(3, 5));
    // Five characters are too few to be parsed while typing, so the text is first judged on blur,
    // where it fails and the old text returns without a report.
    fireEvent.change(input, { target: { value: "30.02" } });
    fireEvent.blur(input, { relatedTarget: null });
    expect(onChange).not.toHaveBeenCalled();
    expect(input.value).toBe("05.03.2025");
  });

  it("reads a complete date as it is typed, and an emptied field as no date", () => {
    const { onChange, input } = renderPicker(day(3, 5));
    fireEvent.change(input, { target: { value: "06.03.2025" } });
    expect(onChange).toHaveBeenLastCalledWith(day(3, 6));
    fireEvent.change(input, { target: { value: "" } });
    // The prop is still 5 March here, so null differs from it and is reported.
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it("opens the calendar on focus, keeps the focus in the input and closes on Escape", () => {
    const { input } = renderPicker(day(3, 5));
    // Calling focus directly bypasses fireEvent, so act is needed to flush the state change that
    // opens the calendar.
    act(() => input.focus());
    const calendar = screen.getByTestId("DatePicker.Calendar");
    const cell = screen.getByTestId("DatePicker.Calendar.Day.2025-03-07");
    // The cell lies inside the calendar, so the blur handler returns before it closes anything.
    fireEvent.blur(input, { relatedTarget: cell });
    expect(document.activeElement).toBe(input);
    expect(calendar.isConnected).toBe(true);
    fireEvent.keyDown(input, { key: "Escape" });
    expect(screen.queryByTestId("DatePicker.Calendar")).toBeNull();
  });

  it("takes a day picked in the calendar", () => {
    const { onChange, input } = renderPicker(day(3, 5));
    act(() => input.focus());
    fireEvent.click(screen.getByTestId("DatePicker.Calendar.Day.2025-03-07"));
    expect(onChange).toHaveBeenCalledWith(day(3, 7));
  });
});
