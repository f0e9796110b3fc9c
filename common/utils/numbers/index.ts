export { clamp, parseNumber } from "@common/stdlib";
export { buildValidRegExp } from "./buildValidRegExp";
export { type ApiUnits, formatUnits } from "./formatUnits";
export { KeyCode } from "./keyCode";
export { type NumberFormatOptions, NumberFormatter } from "./numberFormatter";
export { INTEGER_REGEXP, NUMBER_REGEXP } from "./numberPatterns";
export { percentile } from "./percentile";
export { sortNumbers } from "./sortNumbers";
export { standardNumber } from "./standardNumber";
