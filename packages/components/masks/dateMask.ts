import type { MaskitoOptions, MaskitoPostprocessor } from "@maskito/core";
import { maskitoDateOptionsGenerator } from "@maskito/kit";
import { useMemo } from "react";
import { createBrandedMaskConfig, type MaskConfig } from "./maskConfig";

// The mask's technical range; the date pickers apply their own.
const LOWEST_DATE = new Date(1900, 0, 1);
const HIGHEST_DATE = new Date(2999, 11, 31);

const COMPLETE_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

const keepText = (masked: string) => masked;

function daysInMonth(month: number, year: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A complete dd.mm.yyyy text that names no calendar day, such as 31.04.2024 or 29.02.2023. */
function isImpossibleDateText(text: string): boolean {
  const match = COMPLETE_DATE.exec(text);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  return month < 1 || month > 12 || day < 1 || day > daysInMonth(month, year);
}

/**
 * The engine's postprocessors, stopped at an impossible date: its bounds step reads the text as a
 * JavaScript date, which rolls 31.04 over into 01.05, so such a text stays as typed for the field
 * to refuse instead of becoming another date.
 */
function keepingImpossibleDates(postprocessors: readonly MaskitoPostprocessor[]): MaskitoPostprocessor {
  return (state, initialState) => {
    let current = state;
    for (const postprocessor of postprocessors) {
      if (isImpossibleDateText(current.value)) return current;
      current = postprocessor(current, initialState);
    }
    return current;
  };
}

/** The engine's date options for dd.mm.yyyy within the bounds, never rolling an impossible date over. */
function getDateMaskOptions(min: Date = LOWEST_DATE, max: Date = HIGHEST_DATE): MaskitoOptions {
  const options = maskitoDateOptionsGenerator({ mode: "dd/mm/yyyy", separator: ".", min, max });
  return { ...options, postprocessors: [keepingImpossibleDates(options.postprocessors ?? [])] };
}

/** A date as dd.mm.yyyy; a complete date is 10 characters. */
export function useDateMask(min?: Date, max?: Date): MaskConfig {
  const minTime = min?.getTime();
  const maxTime = max?.getTime();
  const options = useMemo(
    () =>
      getDateMaskOptions(
        minTime === undefined ? undefined : new Date(minTime),
        maxTime === undefined ? undefined : new Date(maxTime),
      ),
    [minTime, maxTime],
  );
  return useMemo(() => createBrandedMaskConfig(options, keepText), [options]);
}
