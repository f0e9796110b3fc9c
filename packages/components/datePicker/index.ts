/**
 * A field for one date:
 *
 *   <DatePicker value={day} onChange={setDay} minDate={from} maxDate={to} timeZone="Europe/Moscow" />
 *
 * A date typed in part ("05.03") is completed from today when the field is left.
 */
export {
  type DateInputRenderer,
  type DateInputRendererProps,
  renderDefaultDateInput,
} from "./dateInputRenderer";
export { DatePicker, PICKER_POPUP_FOCUS } from "./datePicker";
