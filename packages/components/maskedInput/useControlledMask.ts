import { maskitoTransform } from "@maskito/core";
import { useMaskito } from "@maskito/react";
import { type FormEvent, type RefCallback, useCallback, useMemo, useState } from "react";
import type { MaskConfig } from "../masks";

export interface ControlledMaskOptions {
  maskConfig: MaskConfig;
  value?: string;
  onChange?: (value: string) => void;
  /** When false the field stops following the owner's value after its first draw and keeps what is typed. */
  shouldUpdateUnmaskedValue?: boolean;
}

export interface ControlledMaskResult {
  ref: RefCallback<HTMLElement>;
  fieldProps: {
    value: string;
    onInput: (event: FormEvent<HTMLInputElement>) => void;
  };
}

/**
 * Binds the mask engine to the field and keeps it in step with the owner: the owner's plain value
 * is shown masked, and every change of the text (typed, or rewritten by a plugin that announces it
 * with an input event) reaches the owner unmasked.
 */
export function useControlledMask({
  maskConfig,
  value = "",
  onChange,
  shouldUpdateUnmaskedValue = true,
}: ControlledMaskOptions): ControlledMaskResult {
  const { options, transformToUnmasked } = maskConfig;
  const ref = useMaskito({ options }) as RefCallback<HTMLElement>;
  const masked = useMemo(() => maskitoTransform(value, options), [value, options]);
  const [typed, setTyped] = useState(masked);
  const onInput = useCallback(
    (event: FormEvent<HTMLInputElement>) => {
      const text = event.currentTarget.value;
      setTyped(text);
      onChange?.(transformToUnmasked(text));
    },
    [onChange, transformToUnmasked],
  );
  // The typed text stays while it stands for the owner's value: "12," is 12 on its way to 12,5, and
  // showing the value masked afresh would take the separator away under the user's fingers.
  const followsOwner = shouldUpdateUnmaskedValue && transformToUnmasked(typed) !== value;
  return { ref, fieldProps: { value: followsOwner ? masked : typed, onInput } };
}
