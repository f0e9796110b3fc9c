/** The class of a vertical status stripe alone: `useColorStatus({ color: "red", size: "s" })`. */
export { type ColorStatusOptions, useColorStatus } from "../classNames";
