import { maskitoDateOptionsGenerator } from "@maskito/kit";
import { useMemo } from "react";
import { createBrandedMaskConfig, type MaskConfig } from "./maskConfig";

// The mask's technical range; the date pickers apply their own.
const LOWEST_DATE = new Date(1900, 0, 1);
const HIGHEST_DATE = new Date(2999, 11, 31);

const keepText = (masked: string) => masked;

/** A date as dd.mm.yyyy; a complete date is 10 characters. */
export function useDateMask(min?: Date, max?: Date): MaskConfig {
  const minTime = min?.getTime();
  const maxTime = max?.getTime();
  const options = useMemo(
    () =>
      maskitoDateOptionsGenerator({
        mode: "dd/mm/yyyy",
        separator: ".",
        min: minTime === undefined ? LOWEST_DATE : new Date(minTime),
        max: maxTime === undefined ? HIGHEST_DATE : new Date(maxTime),
      }),
    [minTime, maxTime],
  );
  return useMemo(() => createBrandedMaskConfig(options, keepText), [options]);
}
