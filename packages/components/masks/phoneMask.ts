/*
 * Builds the mask of a phone field and uses it both to format a stored number and to guide typing.
 * The mask is worked out from the current text, since a leading "8" or the digit count can change
 * its shape.
 */
import { type MaskitoOptions, maskitoTransform } from "@maskito/core";
import { useMemo } from "react";
import { createBrandedMaskConfig, type MaskConfig } from "./maskConfig";

export interface PhoneMaskProps {
  /** Any country: a plus sign and up to 15 digits. */
  allowAnyRegion?: boolean;
  /** A number that begins with "8" goes without the plus sign. */
  allowOptionalPlus?: boolean;
}

const MAX_PHONE_DIGITS_COUNT = 15;

const D = /\d/;
const RUSSIAN_LAYOUT: ReadonlyArray<string | RegExp> = [" ", "(", D, D, D, ")", " ", D, D, D, "-", D, D, "-", D, D];

function getPhoneMask({ allowAnyRegion = false, allowOptionalPlus = false }: PhoneMaskProps = {}): MaskitoOptions {
  return {
    mask: ({ value }) => {
      const startsWithEight = allowOptionalPlus && value.startsWith("8");
      if (allowAnyRegion) {
        // Digits and asterisks are counted up to 15, so "+123" gets three slots. An empty value
        // counts 0, which becomes 1 to keep a slot for the first digit.
        const count = Math.min(value.replace(/[^\d*]/g, "").length, MAX_PHONE_DIGITS_COUNT) || 1;
        const digits = new Array<RegExp>(count).fill(D);
        return startsWithEight ? digits : ["+", ...digits];
      }
      return startsWithEight ? ["8", ...RUSSIAN_LAYOUT] : ["+", "7", ...RUSSIAN_LAYOUT];
    },
  };
}

/** A stored phone number as the phone field shows it. */
export function transformPhoneToMasked(phone: string, props: PhoneMaskProps = {}): string {
  return maskitoTransform(phone, getPhoneMask(props));
}

const unmaskPhone = (masked: string) => masked.replace(/[^\d+*]/g, "");

export function usePhoneMask({ allowAnyRegion = false, allowOptionalPlus = false }: PhoneMaskProps = {}): MaskConfig {
  // Depends on the two flags, not the props object, so an inline object does not rebuild the mask.
  const options = useMemo(
    () => getPhoneMask({ allowAnyRegion, allowOptionalPlus }),
    [allowAnyRegion, allowOptionalPlus],
  );
  return useMemo(() => createBrandedMaskConfig(options, unmaskPhone), [options]);
}
