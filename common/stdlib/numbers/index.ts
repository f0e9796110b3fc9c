export { clamp } from "./clamp";
export { mulberry32, RandomUtils } from "./mulberry32";
export { NumberUtils } from "./numberUtils";
export { parseNumber } from "./parseNumber";
export { roundToPrecision } from "./roundToPrecision";
export { toFixed } from "./toFixed";
