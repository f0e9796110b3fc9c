export { abortableWait, throttle } from "@common/stdlib";
export { DAYS_IN_WEEK } from "./timeConstants";
