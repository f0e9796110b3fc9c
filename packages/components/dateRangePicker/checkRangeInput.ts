import type { FocusEvent } from "react";
import { formatDate } from "../calendar";

export interface RangeInputCheck {
  event: FocusEvent<HTMLElement> | undefined;
  /** The date read from this input's text, or null. */
  date: Date | null;
  /** The date read from the other input's text, or null. */
  anotherDate: Date | null;
  element: HTMLElement | null;
  value: string;
  anotherValue: string;
  setAnotherValue: (value: string) => void;
  setValue: (value: string) => void;
  timeZone: string;
  /** The start input moves an end that stands before it; the end input leaves the start alone. */
  isStart: boolean;
}

/**
 * Corrects one input on leaving: a partial date is written out in full and bounded, a text that
 * is no date is cleared, and a start after the end carries the end along.
 */
export function checkRangeInput({
  date,
  anotherDate,
  value,
  setAnotherValue,
  setValue,
  timeZone,
  isStart,
}: RangeInputCheck): void {
  if (value === "") return;
  if (!date) {
    setValue("");
    return;
  }
  const text = formatDate(date, timeZone);
  if (text !== value) setValue(text);
  if (isStart && anotherDate && date.getTime() > anotherDate.getTime()) setAnotherValue(text);
}
