/*
 * Draws a two-month calendar for picking a range of days, with optional masked inputs for typing
 * either end. Picked and typed ranges pass through one change function, which stores the range
 * when the caller does not control the value and reports it in both cases. A typed range also
 * moves the focused date so that the months shown follow it, and a change of the value's days
 * rewrites the input texts. Language and zone are settled in an outer component, because the hooks
 * inside read the locale from the provider around them.
 */
import {
  CalendarDate,
  createCalendar,
  type DateValue,
  getLocalTimeZone,
  parseDate,
  toCalendarDate,
} from "@internationalized/date";
import { type FocusEvent, memo, type Ref, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { I18nProvider, useRangeCalendar } from "react-aria";
import { useRangeCalendarState } from "react-stately";
import { Kib } from "../classNames";
import { getI18nLang, rangeCalendarI18n } from "../i18n";
import { MaskedTextInput, useDateMask } from "../maskedInput";
import { HStack } from "../stack";
import { CalendarBase, type CalendarClassBuilder } from "./calendarBase";
import { calendarDateToDate, dateToCalendarDate, formatCalendarDate } from "./calendarDates";
import { COMPLETE_DATE_LENGTH, isImpossibleCompleteDate, parsePartialDate } from "./parsePartialDate";

// The range calendar's classes keep the plain block name, without the kit's prefix.
const rangeCalendarKib = new Kib("RangeCalendar");
const rangeCalendarCls: CalendarClassBuilder = (elem, mods) => rangeCalendarKib.cls(elem, mods);

export interface CalendarRange {
  start: DateValue;
  end: DateValue;
}

export interface RangeCalendarProps {
  /**
   * Undefined leaves the calendar to keep its own value; null is a controlled value with no range.
   */
  value?: CalendarRange | null;
  defaultValue?: CalendarRange | null;
  onChange?: (value: CalendarRange) => void;
  minValue?: DateValue;
  maxValue?: DateValue;
  /** The locale of month and day names; the interface language by default. */
  locale?: string;
  /** The zone in which typed dates are read. */
  timeZone?: string;
  /** Shows the two inputs for typing the start and the end date; a field with inputs of its own turns them off. */
  withInputs?: boolean;
  isDisabled?: boolean;
  autoFocus?: boolean;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * These bounds apply to typed dates when the caller sets none; the grid gets only the caller's own
 * limits.
 */
const LOWEST = new CalendarDate(1900, 1, 1);
const HIGHEST = new CalendarDate(2999, 12, 31);

/**
 * With the whole text selected on focus, the next key replaces the old date.
 */
function selectAll(event: FocusEvent<HTMLElement>) {
  const target = event.target;
  if (target instanceof HTMLInputElement) target.select();
}

/**
 * Keeps the texts apart from the value, since a half-typed text is not a date yet. A text goes up
 * as a range once it is complete and possible, and new days come back down through the effect.
 */
function RangeInputs({
  value,
  onChange,
  minValue,
  maxValue,
  timeZone,
  isDisabled,
  testId,
}: {
  value: CalendarRange | null;
  onChange: (range: CalendarRange) => void;
  minValue: DateValue;
  maxValue: DateValue;
  timeZone: string;
  isDisabled?: boolean;
  testId: string;
}) {
  const mask = useDateMask();
  const [startText, setStartText] = useState(value ? formatCalendarDate(value.start) : "");
  const [endText, setEndText] = useState(value ? formatCalendarDate(value.end) : "");
  // Compared as text because a parent may build new date objects with the same days on each
  // render; comparing objects would rerun the effect and wipe a half-typed date. `toCalendarDate`
  // drops any time part, which `parseDate` does not accept.
  const startKey = value ? toCalendarDate(value.start).toString() : "";
  const endKey = value ? toCalendarDate(value.end).toString() : "";
  // Only a change of the days themselves rewrites the texts.
  useEffect(() => {
    setStartText(startKey ? formatCalendarDate(parseDate(startKey)) : "");
    setEndText(endKey ? formatCalendarDate(parseDate(endKey)) : "");
  }, [startKey, endKey]);

  // The bounds are starts of days in the same zone in which the text is read, so a typed day equal
  // to a bound is accepted as it is.
  const min = useMemo(() => calendarDateToDate(minValue, timeZone), [minValue, timeZone]);
  const max = useMemo(() => calendarDateToDate(maxValue, timeZone), [maxValue, timeZone]);
  const complete = (text: string, side: "start" | "end") => {
    // The text is stored before any check, so that unfinished and impossible input stays visible
    // in the field.
    setTextOf(side, text);
    // The parser would also read "05.03" as a day of this year, and the range would jump while the
    // user is still typing.
    if (text.length !== COMPLETE_DATE_LENGTH) return;
    // A day outside the bounds is moved to the nearest one: with the default bounds, "01.01.1850"
    // becomes 1 January 1900.
    const date = parsePartialDate(text, min, max, timeZone);
    if (!date) return;
    const day = dateToCalendarDate(date, timeZone);
    const other = side === "start" ? value?.end : value?.start;
    // With no range yet, the typed day serves as both ends. With 5 to 12 March, typing 20 March as
    // the start puts it after the kept end, and the result is 20 to 20 March.
    const start = side === "start" ? day : (other ?? day);
    const end = side === "end" ? day : (other ?? day);
    // A start typed after the end (or an end before the start) makes a one-day range of the typed day.
    onChange(start.compare(end) > 0 ? { start: day, end: day } : { start, end });
  };
  const setTextOf = (side: "start" | "end", text: string) => (side === "start" ? setStartText(text) : setEndText(text));

  return (
    <HStack gap="8" className={rangeCalendarCls("inputs")}>
      <MaskedTextInput
        maskConfig={mask}
        value={startText}
        validationState={isImpossibleCompleteDate(startText) ? "invalid" : undefined}
        onChange={(text) => complete(text, "start")}
        onFocus={selectAll}
        size="s"
        isDisabled={isDisabled}
        placeholder={rangeCalendarI18n("Введите дату начала")}
        aria-label={rangeCalendarI18n("Введите дату начала")}
        data-testid={`${testId}.StartInput`}
        className={rangeCalendarCls("input")}
      />
      <MaskedTextInput
        maskConfig={mask}
        value={endText}
        validationState={isImpossibleCompleteDate(endText) ? "invalid" : undefined}
        onChange={(text) => complete(text, "end")}
        onFocus={selectAll}
        size="s"
        isDisabled={isDisabled}
        placeholder={rangeCalendarI18n("Введите дату конца")}
        aria-label={rangeCalendarI18n("Введите дату конца")}
        data-testid={`${testId}.EndInput`}
        className={rangeCalendarCls("input")}
      />
    </HStack>
  );
}

function RangeCalendarContent({
  locale,
  timeZone,
  withInputs,
  className,
  "data-testid": testId = "RangeCalendar",
  ref,
  ...props
}: Omit<RangeCalendarProps, "locale" | "timeZone"> & { locale: string; timeZone: string }) {
  const [ownValue, setOwnValue] = useState<CalendarRange | null>(props.defaultValue ?? null);
  // Tested against undefined, so that a caller can clear the range with null and still control it.
  const isControlled = props.value !== undefined;
  const value = isControlled ? (props.value ?? null) : ownValue;
  const { onChange } = props;
  // When the caller controls the value, nothing is stored here, and the range shown changes only
  // once the caller passes the new one back.
  const change = useCallback(
    (range: CalendarRange) => {
      if (!isControlled) setOwnValue(range);
      onChange?.(range);
    },
    [isControlled, onChange],
  );
  // The state hook is controlled in both cases: `value` is a range or null, never undefined.
  // `defaultValue` is blanked because it has already seeded the own value.
  const ariaProps = { ...props, value, onChange: change, defaultValue: undefined };
  // The two months here must match `visibleMonths` below, as the second grid shows the month after
  // the start of the visible range.
  const state = useRangeCalendarState({ ...ariaProps, locale, createCalendar, visibleDuration: { months: 2 } });
  // The behaviour needs the root element even when the caller passes no ref, so the element is
  // kept here and shared with the caller's ref.
  const ownRef = useRef<HTMLDivElement>(null);
  const { calendarProps, prevButtonProps, nextButtonProps } = useRangeCalendar(ariaProps, state, ownRef);
  // Memoised because React detaches and reattaches a callback ref whenever the function changes.
  const setRefs = useCallback(
    (element: HTMLDivElement | null) => {
      ownRef.current = element;
      if (typeof ref === "function") ref(element);
      else if (ref) (ref as { current: HTMLDivElement | null }).current = element;
    },
    [ref],
  );
  const typed = useCallback(
    (range: CalendarRange) => {
      change(range);
      // Focusing the start brings its month into view when it lies outside the two months shown.
      state.setFocusedDate(range.start as CalendarDate);
    },
    [change, state],
  );
  return (
    <CalendarBase
      ref={setRefs}
      state={state}
      calendarProps={calendarProps}
      prevButtonProps={prevButtonProps}
      nextButtonProps={nextButtonProps}
      visibleMonths={2}
      cls={rangeCalendarCls}
      className={className}
      data-testid={testId}
      header={
        withInputs ? (
          <RangeInputs
            value={value}
            onChange={typed}
            minValue={props.minValue ?? LOWEST}
            maxValue={props.maxValue ?? HIGHEST}
            timeZone={timeZone}
            isDisabled={props.isDisabled}
            testId={testId}
          />
        ) : null
      }
    />
  );
}

function RangeCalendarView({ locale, timeZone = getLocalTimeZone(), withInputs = true, ...props }: RangeCalendarProps) {
  // Read during render and not at load, so a language set later is picked up by the next render.
  const resolved = locale ?? getI18nLang();
  return (
    <I18nProvider locale={resolved}>
      <RangeCalendarContent {...props} locale={resolved} timeZone={timeZone} withInputs={withInputs} />
    </I18nProvider>
  );
}

/** The calendar of a date range: two months and two inputs for typing the start and the end. */
export const RangeCalendar = memo(RangeCalendarView);
