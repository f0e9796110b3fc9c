export { getMaxLength } from "./getMaxLength";
