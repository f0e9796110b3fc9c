/*
 * Wraps a caller's mask, processors and plugins into the kit's mask configuration, rebuilding it
 * only when one of them changes identity.
 */
import type { MaskitoMask, MaskitoPlugin, MaskitoPostprocessor, MaskitoPreprocessor } from "@maskito/core";
import { useMemo } from "react";
import { createBrandedMaskConfig, type MaskConfig } from "./maskConfig";

export interface CustomMaskOptions {
  mask: MaskitoMask;
  transformToUnmasked: (masked: string) => string;
  preprocessors?: readonly MaskitoPreprocessor[];
  postprocessors?: readonly MaskitoPostprocessor[];
  plugins?: readonly MaskitoPlugin[];
}

/**
 * One shared array serves as the default for the lists. A fresh [] in the parameters would differ
 * on each render and defeat the memo below.
 */
const NONE: readonly never[] = [];

/** A mask configuration of the owner's own expression; owners keep the expression and lists stable. */
export function useCustomMask({
  mask,
  transformToUnmasked,
  preprocessors = NONE,
  postprocessors = NONE,
  plugins = NONE,
}: CustomMaskOptions): MaskConfig {
  return useMemo(
    () => createBrandedMaskConfig({ mask, preprocessors, postprocessors, plugins }, transformToUnmasked),
    [mask, transformToUnmasked, preprocessors, postprocessors, plugins],
  );
}
