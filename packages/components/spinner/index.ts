/** The kit's busy indicator: `<Spinner size="24" color="gray" />`. */
export { Spinner } from "./spinner";
