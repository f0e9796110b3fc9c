/** The kit's busy indicator: `<Spinner size="24" color="gray" />`. */
export { Spinner, type SpinnerProps, spinnerCls } from "./spinner";
