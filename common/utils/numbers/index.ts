export { clamp, parseNumber } from "@common/stdlib";
export { type ApiUnits, formatUnits } from "./formatUnits";
export { NumberFormatter } from "./numberFormatter";
export { percentile } from "./percentile";
