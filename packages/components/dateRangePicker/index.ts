/**
 * A field for a range of two dates:
 *
 *   <DateRangePicker value={{ start, end }} onChange={setRange} minDate={from} timeZone="Europe/Moscow" />
 *
 * Each date is typed in its own input (in part too: "05.03") or both are picked in the range calendar.
 */
export { checkRangeInput, type RangeInputCheck } from "./checkRangeInput";
export { cnDateRangePicker, type DateRange, DateRangePicker, type DateRangePickerProps } from "./dateRangePicker";
export { cnDateRangePickerInput, DateRangePickerInput, type DateRangePickerInputProps } from "./dateRangePickerInput";
