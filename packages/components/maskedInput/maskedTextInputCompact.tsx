/*
 * Draws a compact text input whose text a mask keeps in format while the owner gives and gets
 * plain values. The useControlledMask hook supplies the shown text, the input handler and the ref
 * that binds the mask engine; the component merges that ref with the caller's and passes the rest
 * on.
 */
import { genericMemo, mergeRefs } from "@common/stdlib";
import { type Ref, useMemo } from "react";
import type { MaskConfig } from "../masks";
import { TextInputCompact, type TextInputCompactProps } from "../textInputCompact";
import { useControlledMask } from "./useControlledMask";

export interface MaskedTextInputCompactProps extends Omit<TextInputCompactProps, "isMaskedInput" | "onInput" | "ref"> {
  maskConfig: MaskConfig;
  value?: string;
  onChange?: (value: string) => void;
  shouldUpdateUnmaskedValue?: boolean;
  ref?: Ref<HTMLInputElement>;
}

function MaskedTextInputCompactComponent({
  maskConfig,
  value,
  onChange,
  shouldUpdateUnmaskedValue = true,
  ref,
  ...props
}: MaskedTextInputCompactProps) {
  const mask = useControlledMask({ maskConfig, value, onChange, shouldUpdateUnmaskedValue });
  // Memoised because React detaches and reattaches a ref whose identity changes, which would
  // rebind the mask on every render.
  const mergedRef = useMemo(() => mergeRefs<HTMLInputElement>(ref, mask.ref), [ref, mask.ref]);
  // The mask's fieldProps are spread after the caller's props, so its masked value and onInput
  // win.
  return (
    <TextInputCompact
      {...props}
      {...mask.fieldProps}
      onChange={onChange}
      isMaskedInput
      ref={mergedRef as Ref<HTMLInputElement>}
    />
  );
}

/** The compact twin of the masked text input. */
export const MaskedTextInputCompact = genericMemo(MaskedTextInputCompactComponent);
