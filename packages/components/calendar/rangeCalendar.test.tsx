// @vitest-environment happy-dom
import { CalendarDate } from "@internationalized/date";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setI18nLang } from "../i18n";
import { Calendar, RangeCalendar } from "./index";

// Without the cleanup, calendars of earlier tests would stay in the document and a lookup by test
// id would find several. The language is reset because the first test switches it to English while
// later ones look for Russian labels.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

const range = { start: new CalendarDate(2025, 3, 5), end: new CalendarDate(2025, 3, 12) };

describe("the range calendar", () => {
  it("shows two months with plain class names and its inputs labelled in the interface language", () => {
    setI18nLang("en");
    render(<RangeCalendar value={range} timeZone="Europe/Moscow" />);
    const calendar = screen.getByTestId("RangeCalendar");
    // An exact match, so a prefix before the block name or an extra class would fail the test.
    expect(calendar.className).toBe("RangeCalendar");
    expect(screen.getAllByTestId("RangeCalendar.MonthTitle").map((title) => title.textContent)).toEqual([
      "March 2025",
      "April 2025",
    ]);
    expect(screen.getByLabelText("Enter start date")).toBeTruthy();
    expect(screen.getByLabelText("Enter end date")).toBeTruthy();
    expect(screen.getByTestId("RangeCalendar.Day.2025-03-05").className).toContain("RangeCalendar__day_rangeStart");
    expect(screen.getByTestId("RangeCalendar.Day.2025-03-12").className).toContain("RangeCalendar__day_rangeEnd");
  });

  it("names months and days in the given locale", () => {
    render(<RangeCalendar value={range} locale="ru" withInputs={false} />);
    expect(screen.getAllByTestId("RangeCalendar.MonthTitle")[0]?.textContent).toMatch(/март/i);
    // This is the label the input would carry in the current interface language, so finding
    // nothing shows that the inputs are gone.
    expect(screen.queryByLabelText("Введите дату начала")).toBeNull();
  });

  it("takes a range from two clicked days", () => {
    const onChange = vi.fn();
    render(<RangeCalendar defaultValue={range} onChange={onChange} withInputs={false} />);
    fireEvent.click(screen.getByTestId("RangeCalendar.Day.2025-03-20"));
    fireEvent.click(screen.getByTestId("RangeCalendar.Day.2025-03-24"));
    // The first click only anchors the range and reports nothing, so the first call already holds
    // both days.
    const [{ start, end }] = onChange.mock.calls[0] as [{ start: CalendarDate; end: CalendarDate }];
    expect([start.toString(), end.toString()]).toEqual(["2025-03-20", "2025-03-24"]);
  });

  it("takes a typed end date, and refuses an impossible one without moving the range", () => {
    const onChange = vi.fn();
    // The handler does not feed the new range back into `value`, so the start is still 5 March
    // when the second text is typed.
    render(<RangeCalendar value={range} onChange={onChange} timeZone="Europe/Moscow" />);
    const end = screen.getByLabelText("Введите дату конца") as HTMLInputElement;
    fireEvent.input(end, { target: { value: "31.04.2025" } });
    // The field keeps the full text and marks it invalid, while the parser returns null for it and
    // no range is reported.
    expect(end.value).toBe("31.04.2025");
    expect(end.getAttribute("aria-invalid")).toBe("true");
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.input(end, { target: { value: "30.04.2025" } });
    // 30 April is later than the kept start, so only the end of the range moves.
    const [{ start, end: last }] = onChange.mock.calls[0] as [{ start: CalendarDate; end: CalendarDate }];
    expect([start.toString(), last.toString()]).toEqual(["2025-03-05", "2025-04-30"]);
  });
});

describe("the calendar", () => {
  it("shows one month and reports a picked day", () => {
    const onChange = vi.fn();
    // The default day also decides the month shown, which is why the cell of 7 March can be
    // clicked without moving the calendar.
    render(<Calendar defaultValue={new CalendarDate(2025, 3, 5)} onChange={onChange} />);
    expect(screen.getAllByTestId("Calendar.MonthTitle")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("Calendar.Day.2025-03-07"));
    expect(String(onChange.mock.calls[0]?.[0])).toBe("2025-03-07");
  });
});
