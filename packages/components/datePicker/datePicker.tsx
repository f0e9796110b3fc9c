/*
 * Keeps the text in the input and the date owned by the caller in step. Typing changes the text at
 * once but reports a date only when the text is complete or empty; leaving the field completes or
 * reverts what was typed, and a pick in the calendar sets both. Those paths report through commit,
 * which stays silent when the instant is unchanged. A new value from the caller flows back through
 * an effect that rewrites the text.
 */
import "./datePicker.css";
import { genericMemo, type LogNodeInfo, mergeRefs } from "@common/stdlib";
import { getLocalTimeZone } from "@internationalized/date";
import { type FocusEvent, type KeyboardEvent, type Ref, useEffect, useMemo, useRef, useState } from "react";
import { Calendar, calendarDateToDate, dateToCalendarDate, formatDate, parsePartialDate } from "../calendar";
import { COMPLETE_DATE_LENGTH, isImpossibleCompleteDate } from "../calendar";
import { cn } from "../classNames";
import { DEFAULT_MAX_DATE, DEFAULT_MIN_DATE, useDateMask } from "../maskedInput";
import { useLogger } from "../logger";
import { Popup } from "../popup";
import { type DateInputRenderer, renderDefaultDateInput } from "./dateInputRenderer";

const cnDatePicker = cn("DatePicker");

/** The calendar opens beside the field and leaves the focus in the input. */
export const PICKER_POPUP_FOCUS = Object.freeze({ autoFocus: false, contain: false, restoreFocus: false });

export interface DatePickerProps {
  value?: Date | null;
  /**
   * Receives null when the field is emptied, and is not called for a date equal to the current
   * value.
   */
  onChange?: (value: Date | null) => void;
  minDate?: Date;
  maxDate?: Date;
  /** The zone in which the date is a calendar day; the machine's by default. */
  timeZone?: string;
  isDisabled?: boolean;
  isRequired?: boolean;
  /**
   * A complete text that names no real day shows as "invalid" whatever is given here.
   */
  validationState?: "valid" | "invalid";
  placeholder?: string;
  /**
   * Called as a plain function while the picker renders, not mounted as a component, so hooks
   * inside it would count as the picker's own hooks.
   */
  renderInput?: DateInputRenderer;
  locale?: string;
  logNode?: LogNodeInfo;
  className?: string;
  "data-testid"?: string;
  /**
   * Points to the input element, not to the field around it.
   */
  ref?: Ref<HTMLInputElement>;
}

function DatePickerComponent({
  value = null,
  onChange,
  minDate = DEFAULT_MIN_DATE,
  maxDate = DEFAULT_MAX_DATE,
  timeZone = getLocalTimeZone(),
  isDisabled,
  isRequired,
  validationState,
  placeholder,
  renderInput = renderDefaultDateInput,
  locale,
  logNode,
  className,
  "data-testid": testId = "DatePicker",
  ref,
}: DatePickerProps) {
  const logger = useLogger("DatePicker", logNode);
  const mask = useDateMask();
  const fieldRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const calendarRef = useRef<HTMLDivElement>(null);
  // A merged ref with a new identity on each render would make React detach and attach it again
  // every time.
  const mergedRef = useMemo(() => mergeRefs(inputRef, ref), [ref]);
  const [isOpen, setOpen] = useState(false);
  const shownText = formatDate(value, timeZone);
  const [text, setText] = useState(shownText);
  // Holds the newest text for the blur handler, which may run from a render older than the last
  // change.
  const latestText = useRef(text);
  const setLatestText = (next: string) => {
    latestText.current = next;
    setText(next);
  };
  // The dependency is the formatted text, not the Date: a parent that passes a new Date object for
  // the same day does not wipe a half-typed text.
  useEffect(() => {
    latestText.current = shownText;
    setText(shownText);
  }, [shownText]);

  const commit = (date: Date | null) => {
    // Two Date objects are never === to each other, so the times are compared; a missing date
    // counts as null.
    if ((date?.getTime() ?? null) !== (value?.getTime() ?? null)) onChange?.(date);
  };
  const handleChange = (next: string) => {
    setLatestText(next);
    if (next === "") commit(null);
    else if (next.length === COMPLETE_DATE_LENGTH) {
      const date = parsePartialDate(next, minDate, maxDate, timeZone);
      if (date) commit(date);
    }
  };
  const handleBlur = (event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget as Node | null;
    // Pressing inside the calendar would otherwise count as leaving: the popup would close before
    // the click could pick a day. Focus goes back to the input instead.
    if (next && calendarRef.current?.contains(next)) {
      inputRef.current?.focus();
      return;
    }
    setOpen(false);
    const typed = latestText.current;
    // An emptied field has already reported null while it was typed in.
    if (typed === "") return;
    // A partial date is completed from today and bounded; a text that is no date returns to the value.
    const date = parsePartialDate(typed, minDate, maxDate, timeZone);
    if (!date) {
      setLatestText(shownText);
      return;
    }
    // The text is written here and not left to the effect, because the value may not change: with
    // 05.03.2025 as the value, typing "05.03" in 2025 gives the same date, so commit does nothing,
    // yet the text must still be completed.
    setLatestText(formatDate(date, timeZone));
    commit(date);
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Escape") setOpen(false);
  };
  const pick = (day: Parameters<typeof calendarDateToDate>[0]) => {
    const date = calendarDateToDate(day, timeZone);
    logger.logClick({ type: "pickDate" });
    // Replaces any half-typed text even when the picked day equals the value, in which case no
    // report and no effect would follow.
    setLatestText(formatDate(date, timeZone));
    commit(date);
    setOpen(false);
  };

  return (
    <logger.LogProvider>
      <div ref={fieldRef} className={cnDatePicker(null, [className])} data-testid={`${testId}.Field`}>
        {renderInput({
          ref: mergedRef,
          maskConfig: mask,
          value: text,
          onChange: handleChange,
          // Without this check a focus while disabled would be remembered, and the calendar would
          // appear as soon as the field was enabled.
          onFocus: () => {
            if (!isDisabled) setOpen(true);
          },
          onBlur: handleBlur,
          onKeyDown: handleKeyDown,
          isDisabled,
          isRequired,
          validationState: isImpossibleCompleteDate(text) ? "invalid" : validationState,
          placeholder,
          "data-testid": testId,
        })}
      </div>
      <Popup
        isOpen={isOpen && !isDisabled}
        onClose={() => setOpen(false)}
        triggerRef={fieldRef}
        placement={["bottom-start", "top-start"]}
        autoFocusProps={PICKER_POPUP_FOCUS}
        shouldCloseOnInteractOutside={(element) => !fieldRef.current?.contains(element)}
        data-testid={`${testId}.Popup`}
      >
        <Calendar
          ref={calendarRef}
          locale={locale}
          value={value ? dateToCalendarDate(value, timeZone) : null}
          minValue={dateToCalendarDate(minDate, timeZone)}
          maxValue={dateToCalendarDate(maxDate, timeZone)}
          onChange={pick}
          data-testid={`${testId}.Calendar`}
        />
      </Popup>
    </logger.LogProvider>
  );
}

/** A field for one date, typed through the date mask or picked in a calendar that opens from it. */
export const DatePicker = genericMemo(DatePickerComponent);
