/*
 * Lets two inputs and one range calendar edit the same range. Typing marks the range as changed
 * and reports a side once its text is complete; leaving an input corrects both texts together,
 * puts start and end in order and reports the result; a pick sets both sides at once. These paths
 * end in emit, which drops a range equal to the current one. Refs mirror the texts and the value,
 * because one event may write and read them several times before React draws again.
 */
import "./dateRangePicker.css";
import { genericMemo, type LogNodeInfo } from "@common/stdlib";
import { getLocalTimeZone } from "@internationalized/date";
import { type FocusEvent, useCallback, useEffect, useRef, useState } from "react";
import {
  type CalendarRange,
  calendarDateToDate,
  dateToCalendarDate,
  formatDate,
  parsePartialDate,
  RangeCalendar,
} from "../calendar";
import { cn } from "../classNames";
import { type DateInputRenderer, PICKER_POPUP_FOCUS } from "../datePicker";
import { useLogger } from "../logger";
import { DEFAULT_MAX_DATE, DEFAULT_MIN_DATE } from "../maskedInput";
import { Popup } from "../popup";
import { HStack } from "../stack";
import { checkRangeInput } from "./checkRangeInput";
import { DateRangePickerInput } from "./dateRangePickerInput";

const cnDateRangePicker = cn("DateRangePicker");

/**
 * Either side may be null while the other is set, as happens when only one input is filled.
 */
export interface DateRange {
  start: Date | null;
  end: Date | null;
}

export interface DateRangePickerProps {
  value?: DateRange | null;
  /**
   * Receives null rather than a range of two nulls when leaving an input finds no date on either
   * side.
   */
  onChange?: (value: DateRange | null) => void;
  minDate?: Date;
  maxDate?: Date;
  /** The zone in which the dates are calendar days; the machine's by default. */
  timeZone?: string;
  isDisabled?: boolean;
  isRequired?: boolean;
  validationState?: "valid" | "invalid";
  renderInput?: DateInputRenderer;
  /** The layout for touch keyboards: centred texts and a numeric keyboard. */
  isTouch?: boolean;
  locale?: string;
  /**
   * Runs after the texts are corrected and the range is reported, so onChange comes before it.
   */
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  logNode?: LogNodeInfo;
  className?: string;
  "data-testid"?: string;
}

/**
 * Treats a missing date and null alike, so a null range compares equal to one whose sides are both
 * null.
 */
const sameTime = (a: Date | null | undefined, b: Date | null | undefined) =>
  (a?.getTime() ?? null) === (b?.getTime() ?? null);

/** A field for a range of two dates, each typed in its own input or both picked in the range calendar. */
function DateRangePickerComponent({
  value = null,
  onChange,
  minDate = DEFAULT_MIN_DATE,
  maxDate = DEFAULT_MAX_DATE,
  timeZone = getLocalTimeZone(),
  isDisabled,
  isRequired,
  validationState,
  renderInput,
  isTouch = false,
  locale,
  onBlur,
  logNode,
  className,
  "data-testid": testId = "DateRangePicker",
}: DateRangePickerProps) {
  const logger = useLogger("DateRangePicker", logNode);
  const fieldRef = useRef<HTMLDivElement>(null);
  const calendarRef = useRef<HTMLDivElement>(null);
  const startRef = useRef<HTMLInputElement>(null);
  const endRef = useRef<HTMLInputElement>(null);
  const [isOpen, setOpenState] = useState(false);
  // Requests to open are dropped while the field is disabled; requests to close pass through.
  const setOpen = useCallback((open: boolean) => setOpenState(open && !isDisabled), [isDisabled]);

  const startShown = formatDate(value?.start, timeZone);
  const endShown = formatDate(value?.end, timeZone);
  const [startText, setStartTextState] = useState(startShown);
  const [endText, setEndTextState] = useState(endShown);
  // Handlers that run on leaving an input read the texts of now, not of the draw that made them.
  const latestStart = useRef(startText);
  const latestEnd = useRef(endText);
  // Follows the prop on every draw and is also set by emit, so two reports within one event build
  // on each other. If the parent keeps its old value, the next draw brings that value back.
  const latestValue = useRef(value);
  latestValue.current = value;
  // Set by typing in either input and cleared by the correction, so merely passing through the
  // inputs reports nothing.
  const changed = useRef(false);
  // The ref is written together with the state so that the correction can read a text back right
  // after setting it, before any new draw.
  const setStartText = useCallback((text: string) => {
    latestStart.current = text;
    setStartTextState(text);
  }, []);
  const setEndText = useCallback((text: string) => {
    latestEnd.current = text;
    setEndTextState(text);
  }, []);
  // One effect per side: when a completed start comes back as a new value, a half-typed end is not
  // overwritten.
  useEffect(() => setStartText(startShown), [startShown, setStartText]);
  useEffect(() => setEndText(endShown), [endShown, setEndText]);

  const emit = (next: DateRange | null) => {
    const current = latestValue.current;
    if (next === null ? current === null : sameTime(next.start, current?.start) && sameTime(next.end, current?.end))
      return;
    // Stored before the callback, so anything that runs inside onChange or later in the same event
    // compares with the new range.
    latestValue.current = next;
    onChange?.(next);
  };
  const read = (text: string) => (text === "" ? null : parsePartialDate(text, minDate, maxDate, timeZone));
  // The other side comes from the last range, not from its text, which may be half-typed. The
  // start may stand after the end for now; the order is settled on leaving.
  const completeStart = (text: string) => {
    const date = read(text);
    if (date) emit({ start: date, end: latestValue.current?.end ?? null });
  };
  const completeEnd = (text: string) => {
    const date = read(text);
    if (date) emit({ start: latestValue.current?.start ?? null, end: date });
  };
  // A single date stands for a range of one day, and null clears both sides.
  const setDateValue = (date: Date | null) => emit(date === null ? null : { start: date, end: date });
  const markStart = (text: string) => {
    changed.current = true;
    setStartText(text);
  };
  const markEnd = (text: string) => {
    changed.current = true;
    setEndText(text);
  };

  const correct = (event: FocusEvent<HTMLElement>) => {
    if (!changed.current) return;
    changed.current = false;
    // Both texts are read before either is corrected, so the two checks below start from what the
    // user left.
    const startValue = latestStart.current;
    const endValue = latestEnd.current;
    const start = read(startValue);
    const end = read(endValue);
    // A start after the end moves the end: with 07.04.2025 and 10.03.2025 the end text becomes
    // 07.04.2025.
    checkRangeInput({
      event,
      date: start,
      anotherDate: end,
      element: startRef.current,
      value: startValue,
      anotherValue: endValue,
      setAnotherValue: setEndText,
      setValue: setStartText,
      timeZone,
      isStart: true,
    });
    // Works from the end text as read above, so it can overwrite an end that the first check has
    // just moved. With the start 07.04.2025 and the end typed as "10.03", it writes 10.03.2025.
    checkRangeInput({
      event,
      date: end,
      anotherDate: start,
      element: endRef.current,
      value: endValue,
      anotherValue: startValue,
      setAnotherValue: setStartText,
      setValue: setEndText,
      timeZone,
      isStart: false,
    });
    // Reads the refs again, because the checks may have changed either text.
    const finalStart = read(latestStart.current);
    let finalEnd = read(latestEnd.current);
    // Restores the order after such an overwrite: 10.03.2025 is before 07.04.2025, so the end
    // takes the start's text and date. Without this the reported range could run backwards.
    if (finalStart && finalEnd && finalEnd.getTime() < finalStart.getTime()) {
      setEndText(latestStart.current);
      finalEnd = finalStart;
    }
    emit(finalStart === null && finalEnd === null ? null : { start: finalStart, end: finalEnd });
  };
  const handleBlur = (event: FocusEvent<HTMLElement>) => {
    correct(event);
    onBlur?.(event);
  };
  const open = useCallback(() => setOpen(true), [setOpen]);

  const pick = (range: CalendarRange) => {
    const start = calendarDateToDate(range.start, timeZone);
    const end = calendarDateToDate(range.end, timeZone);
    logger.logClick({ type: "pickRange" });
    // The texts are set directly, since picking the range already held reports nothing and would
    // leave a half-typed text in place.
    setStartText(formatDate(start, timeZone));
    setEndText(formatDate(end, timeZone));
    emit({ start, end });
  };
  // The calendar shows a range only when both sides are known; half a range is shown as none.
  const calendarValue =
    value?.start && value.end
      ? { start: dateToCalendarDate(value.start, timeZone), end: dateToCalendarDate(value.end, timeZone) }
      : null;

  // What both inputs share; each adds its own text, completion and ref, and the ref of the other.
  const common = {
    renderer: renderInput,
    setDateValue,
    calendarRef,
    setOpen,
    onFocus: open,
    onBlur: handleBlur,
    isDisabled,
    isRequired,
    validationState,
    textAlign: isTouch ? ("center" as const) : undefined,
    inputMode: isTouch ? ("numeric" as const) : undefined,
  };
  // Only the two inputs take the touch suffix; the field, the popup and the calendar keep the same
  // ids in both layouts.
  const layoutTestId = isTouch ? `${testId}.mobile` : testId;

  return (
    <logger.LogProvider>
      <HStack
        ref={fieldRef}
        gap="8"
        alignItems="center"
        justifyContent="center"
        data-testid={`${testId}.Field`}
        className={cnDateRangePicker({ touch: isTouch }, [className])}
      >
        <DateRangePickerInput
          {...common}
          ref={startRef}
          value={startText}
          setCurrentValue={markStart}
          anotherValue={endText}
          anotherRef={endRef}
          onComplete={completeStart}
          data-testid={`${layoutTestId}.start`}
        />
        <span className={cnDateRangePicker("dateSeparator")}>—</span>
        <DateRangePickerInput
          {...common}
          ref={endRef}
          value={endText}
          setCurrentValue={markEnd}
          anotherValue={startText}
          anotherRef={startRef}
          onComplete={completeEnd}
          data-testid={`${layoutTestId}.end`}
        />
      </HStack>
      <Popup
        isOpen={isOpen}
        onClose={() => setOpen(false)}
        triggerRef={fieldRef}
        placement={["bottom-start", "top-start"]}
        autoFocusProps={PICKER_POPUP_FOCUS}
        shouldCloseOnInteractOutside={(element) => !fieldRef.current?.contains(element)}
        data-testid={`${testId}.Popup`}
      >
        <RangeCalendar
          ref={calendarRef}
          locale={locale}
          timeZone={timeZone}
          withInputs={false}
          value={calendarValue}
          minValue={dateToCalendarDate(minDate, timeZone)}
          maxValue={dateToCalendarDate(maxDate, timeZone)}
          onChange={pick}
          data-testid={`${testId}.Calendar`}
        />
      </Popup>
    </logger.LogProvider>
  );
}

export const DateRangePicker = genericMemo(DateRangePickerComponent);
