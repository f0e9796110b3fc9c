/*
 * Bundles two helpers into one frozen object, so neither can be swapped.
 */
import { exhaustiveCheck } from "./exhaustiveCheck";
import { toJsonValue } from "./toJsonValue";

export const TypeUtils = Object.freeze({ exhaustiveCheck, toJsonValue });
