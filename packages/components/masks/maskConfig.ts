import type { MaskitoOptions } from "@maskito/core";

declare const MASK_CONFIG_BRAND: unique symbol;

/** Engine options and the rule from the shown text back to the owner's value; made only by `createBrandedMaskConfig`. */
export interface MaskConfig {
  readonly options: MaskitoOptions;
  readonly transformToUnmasked: (masked: string) => string;
  readonly [MASK_CONFIG_BRAND]: true;
}

export function createBrandedMaskConfig(
  options: MaskitoOptions,
  transformToUnmasked: (masked: string) => string,
): MaskConfig {
  return { options, transformToUnmasked } as MaskConfig;
}
