import type { MaskitoPlugin, MaskitoPostprocessor, MaskitoPreprocessor } from "@maskito/core";
import { maskitoCaretGuard } from "@maskito/kit";

export interface MaskPostfixAdditionals {
  preprocessor: MaskitoPreprocessor;
  postprocessor: MaskitoPostprocessor;
  plugin: MaskitoPlugin;
}

/** A postfix (a currency) kept after the number: the mask sees the number alone, the caret stays out of it. */
export function createMaskPostfixAdditionals(postfix: string): MaskPostfixAdditionals {
  return {
    preprocessor: ({ elementState, data }) => {
      const { value, selection } = elementState;
      if (!value.endsWith(postfix)) return { elementState, data };
      return { elementState: { value: value.slice(0, -postfix.length), selection }, data };
    },
    postprocessor: ({ value, selection }) => ({ value: value === "" ? "" : value + postfix, selection }),
    plugin: maskitoCaretGuard((value, [from, to]) =>
      from === to ? [0, Math.max(0, value.length - postfix.length)] : [0, value.length],
    ),
  };
}
