import "./tagEditors.css";
import type { SizeSkin } from "../classNames";
import { cn } from "../classNames";
import { TextInput, type TextInputProps, type TextInputSize } from "../textInput";

const cnTagTextInput = cn("TagTextInput");

export interface TagTextInputProps extends Omit<TextInputProps, "size"> {
  tagGroupSize?: SizeSkin;
}

/** The input all tag editors share: a text area that grows with its text and takes no line breaks. */
export function TagTextInput({
  tagGroupSize = "m",
  color = "transparent",
  isTextarea = true,
  className,
  ...rest
}: TagTextInputProps) {
  return (
    <TextInput
      {...rest}
      color={color}
      className={cnTagTextInput(null, [className])}
      size={tagGroupSize as TextInputSize}
      isTextarea={isTextarea}
      sizeControlType="auto"
      restrictNewlines
    />
  );
}
