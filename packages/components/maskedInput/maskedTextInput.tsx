import { genericMemo, mergeRefs } from "@common/stdlib";
import { type Ref, useMemo } from "react";
import type { MaskConfig } from "../masks";
import { TextInput, type TextInputProps } from "../textInput";
import { useControlledMask } from "./useControlledMask";

export interface MaskedTextInputProps extends Omit<TextInputProps, "isMaskedInput" | "onInput" | "ref"> {
  maskConfig: MaskConfig;
  /** The owner's plain value; shown masked. */
  value?: string;
  /** Receives the plain value after each change of the text. */
  onChange?: (value: string) => void;
  shouldUpdateUnmaskedValue?: boolean;
  ref?: Ref<HTMLInputElement>;
}

function MaskedTextInputComponent({
  maskConfig,
  value,
  onChange,
  shouldUpdateUnmaskedValue = true,
  ref,
  ...textInputProps
}: MaskedTextInputProps) {
  const mask = useControlledMask({ maskConfig, value, onChange, shouldUpdateUnmaskedValue });
  const mergedRef = useMemo(() => mergeRefs<HTMLInputElement>(ref, mask.ref), [ref, mask.ref]);
  return (
    <TextInput
      {...textInputProps}
      {...mask.fieldProps}
      onChange={onChange}
      isMaskedInput
      ref={mergedRef as Ref<HTMLInputElement>}
    />
  );
}

/** A text input held in a format by a mask, exchanging plain values with its owner. */
export const MaskedTextInput = genericMemo(MaskedTextInputComponent);
