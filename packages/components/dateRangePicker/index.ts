/**
 * A field for a range of two dates:
 *
 *   <DateRangePicker value={{ start, end }} onChange={setRange} minDate={from} timeZone="Europe/Moscow" />
 *
 * Each date is typed in its own input (in part too: "05.03") or both are picked in the range calendar.
 */
export { type DateRange, DateRangePicker } from "./dateRangePicker";
export { DateRangePickerInput, type DateRangePickerInputProps } from "./dateRangePickerInput";
