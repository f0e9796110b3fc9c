/*
 * Gathers the number helpers in one frozen object, as the same functions that are exported singly.
 */
import { isNumber } from "../guards/typeGuards";
import { clamp } from "./clamp";
import { parseNumber } from "./parseNumber";
import { roundToPrecision } from "./roundToPrecision";
import { toFixed } from "./toFixed";

export const NumberUtils = Object.freeze({ clamp, isNumber, parseNumber, roundToPrecision, toFixed });
