/*
 * Builds a time field's mask from the kit's generator, with optional rounding to whole hours.
 * Rounding is added after the generator's own postprocessors, so it works on the text they have
 * produced.
 */
import type { MaskitoOptions, MaskitoPostprocessor } from "@maskito/core";
import { maskitoTimeOptionsGenerator } from "@maskito/kit";
import { useMemo } from "react";
import { createBrandedMaskConfig, type MaskConfig } from "./maskConfig";

export interface TimeMaskOptions {
  maxHours?: number;
  maxMinutes?: number;
  autoRoundToHours?: boolean;
  withSeconds?: boolean;
}

/** A complete hours-and-minutes time. */
export const FULL_TIME_MASK_REGEXP = /^\d{2}:\d{2}$/;

/** Rounds a complete time to whole hours: more than 30 minutes up, otherwise down, never above the maximum. */
export function getAutoRoundToHoursPostProcessor(maxHours: number): MaskitoPostprocessor {
  return (state) => {
    // Text that is not exactly two digits, a colon and two digits, such as "12:4", passes through
    // unchanged.
    if (!FULL_TIME_MASK_REGEXP.test(state.value)) return state;
    let hours = Number(state.value.slice(0, 2));
    // "12:30" stays at 12 and "12:31" goes to 13. With a maximum of 23, "23:45" first reaches 24
    // and is then cut back to "23:00".
    if (Number(state.value.slice(3)) > 30) hours += 1;
    hours = Math.min(hours, maxHours);
    return { value: `${String(hours).padStart(2, "0")}:00`, selection: state.selection };
  };
}

/**
 * The owner receives the time as displayed, colons included.
 */
const keepText = (masked: string) => masked;

export function useTimeMask({
  maxHours = 23,
  maxMinutes = 59,
  autoRoundToHours = false,
  withSeconds = false,
}: TimeMaskOptions = {}): MaskConfig {
  const base = useMemo(
    () =>
      maskitoTimeOptionsGenerator({
        mode: withSeconds ? "HH:MM:SS" : "HH:MM",
        timeSegmentMaxValues: { hours: maxHours, minutes: maxMinutes },
      }),
    [withSeconds, maxHours, maxMinutes],
  );
  const options = useMemo<MaskitoOptions>(
    () =>
      autoRoundToHours
        ? { ...base, postprocessors: [...(base.postprocessors ?? []), getAutoRoundToHoursPostProcessor(maxHours)] }
        : base,
    [base, autoRoundToHours, maxHours],
  );
  return useMemo(() => createBrandedMaskConfig(options, keepText), [options]);
}
