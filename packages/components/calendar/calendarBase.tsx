/*
 * Draws month grids side by side over a calendar state created by the caller, with arrow buttons
 * and an optional header. Each month works out its dates from the start of the state's visible
 * range plus its offset, and each cell asks the behaviour hook for its props, so selection lives
 * in the shared state and not in the cells. States of a single date and of a range both fit, and
 * the class builder passed in names the parts.
 */
import "./calendar.css";
import { type CalendarDate, endOfMonth, getWeeksInMonth } from "@internationalized/date";
import { type DOMAttributes, type ReactNode, type Ref, useRef } from "react";
import {
  type AriaButtonProps,
  mergeProps,
  useCalendarCell,
  useCalendarGrid,
  useDateFormatter,
  useFocusRing,
  useLocale,
} from "react-aria";
import type { CalendarState, RangeCalendarState } from "react-stately";
import { ClickableIcon } from "../clickableIcon";
import { IconArrowLeft, IconArrowRight } from "../icon";

/** Builds the classes of one calendar's parts: the element name and its modifiers. */
export type CalendarClassBuilder = (elem?: string, mods?: Record<string, boolean | string | undefined>) => string;

export interface CalendarBaseProps {
  /**
   * Its visible duration has to cover `visibleMonths`, because the months are counted from the
   * start of its visible range.
   */
  state: CalendarState | RangeCalendarState;
  calendarProps: DOMAttributes<HTMLElement>;
  prevButtonProps: AriaButtonProps;
  nextButtonProps: AriaButtonProps;
  /** How many months stand side by side. */
  visibleMonths: number;
  /**
   * Called without an element name for the class of the root.
   */
  cls: CalendarClassBuilder;
  className?: string;
  "data-testid"?: string;
  /** Drawn above the months, inside the calendar. */
  header?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

/**
 * One day of a month's grid. The table cell takes the grid props and the inner element takes the
 * press and focus props, so the hook is given the ref of the inner one.
 */
function CalendarCell({
  state,
  date,
  monthStart,
  cls,
  testId,
}: {
  state: CalendarState | RangeCalendarState;
  date: CalendarDate;
  /**
   * The first day of the month whose grid holds the cell, which may differ from the month of
   * `date`.
   */
  monthStart: CalendarDate;
  cls: CalendarClassBuilder;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { cellProps, buttonProps, isSelected, isDisabled, isUnavailable, formattedDate } = useCalendarCell(
    { date },
    state,
    ref,
  );
  const { focusProps, isFocusVisible } = useFocusRing();
  // A week at the border of two months is in both grids: with weeks from Monday, the row of 31
  // March 2025 also holds 1 to 6 April. March leaves those cells empty, so each day has one
  // pressable element and one test id.
  const isOutside = date.month !== monthStart.month;
  // Present on a range state only. It also covers a range still being picked, so the end marks
  // show before the second day is chosen.
  const range = "highlightedRange" in state ? state.highlightedRange : null;
  const isStart = Boolean(range && range.start.compare(date) === 0);
  const isEnd = Boolean(range && range.end.compare(date) === 0);
  return (
    <td {...cellProps} className={cls("cell")}>
      {isOutside ? null : (
        <div
          {...mergeProps(buttonProps, focusProps)}
          ref={ref}
          data-testid={`${testId}.Day.${date.toString()}`}
          className={cls("day", {
            selected: isSelected,
            rangeStart: isStart,
            rangeEnd: isEnd,
            disabled: isDisabled || isUnavailable,
            focused: isFocusVisible,
          })}
        >
          {formattedDate}
        </div>
      )}
    </td>
  );
}

function CalendarMonth({
  state,
  offset,
  cls,
  testId,
}: {
  state: CalendarState | RangeCalendarState;
  /**
   * Months after the first visible one, counted from 0.
   */
  offset: number;
  cls: CalendarClassBuilder;
  testId: string;
}) {
  const { locale } = useLocale();
  // With a visible range from 1 March 2025, offset 1 gives 1 April, and the grid ends on 30 April.
  const startDate = state.visibleRange.start.add({ months: offset });
  const endDate = endOfMonth(startDate);
  // Without dates of its own the hook would take the whole visible range, so each of two tables
  // would be described as covering both months.
  const { gridProps, headerProps, weekDays } = useCalendarGrid({ startDate, endDate, weekdayStyle: "short" }, state);
  // The formatter and `toDate` below must use the same zone; otherwise midnight on the first could
  // fall on the day before and the heading would name the previous month.
  const monthFormatter = useDateFormatter({ month: "long", year: "numeric", timeZone: state.timeZone });
  // The count depends on the first weekday of the locale: June 2025 starts on a Sunday and takes
  // five rows with weeks from Sunday, but six with weeks from Monday.
  const weeks = getWeeksInMonth(startDate, locale);
  return (
    <div className={cls("month")}>
      <div className={cls("monthTitle")} data-testid={`${testId}.MonthTitle`}>
        {monthFormatter.format(startDate.toDate(state.timeZone))}
      </div>
      <table {...gridProps} className={cls("grid")}>
        <thead {...headerProps}>
          <tr>
            {weekDays.map((day, index) => (
              <th key={`${day}-${String(index)}`} className={cls("weekDay")}>
                {day}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {Array.from({ length: weeks }, (_, week) => (
            <tr key={String(week)}>
              {state
                .getDatesInWeek(week, startDate)
                .map((date, index) =>
                  date ? (
                    <CalendarCell
                      key={date.toString()}
                      state={state}
                      date={date}
                      monthStart={startDate}
                      cls={cls}
                      testId={testId}
                    />
                  ) : (
                    <td key={`empty-${String(index)}`} className={cls("cell")} />
                  ),
                )}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The month grids of a calendar with their headings and the previous and next month buttons. */
export function CalendarBase({
  state,
  calendarProps,
  prevButtonProps,
  nextButtonProps,
  visibleMonths,
  cls,
  className,
  "data-testid": testId = "Calendar",
  header,
  ref,
}: CalendarBaseProps) {
  // The kit's pressables take presses only; the mouse click handler of the behaviour is not needed.
  const { onClick: _prevClick, ...prev } = prevButtonProps;
  const { onClick: _nextClick, ...next } = nextButtonProps;
  // The behaviour's props are spread first, so the ref, test id and class given here win over the
  // same keys in them.
  return (
    <div {...calendarProps} ref={ref} data-testid={testId} className={[cls(), className].filter(Boolean).join(" ")}>
      {header}
      <div className={cls("navigation")}>
        <ClickableIcon {...prev} data-testid={`${testId}.Prev`} className={cls("prev")} clickableAreaSize="24">
          <IconArrowLeft size="16" />
        </ClickableIcon>
        <ClickableIcon {...next} data-testid={`${testId}.Next`} className={cls("next")} clickableAreaSize="24">
          <IconArrowRight size="16" />
        </ClickableIcon>
      </div>
      <div className={cls("months")}>
        {Array.from({ length: visibleMonths }, (_, offset) => (
          <CalendarMonth key={String(offset)} state={state} offset={offset} cls={cls} testId={testId} />
        ))}
      </div>
    </div>
  );
}
