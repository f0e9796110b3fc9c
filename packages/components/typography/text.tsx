import { memo } from "react";
import { type TextSize, textSkinSizes } from "../textStyles";
import { TextGenericWithSkin, type TextGenericWithSkinProps } from "./textGenericWithSkin";

export interface TextProps extends Omit<TextGenericWithSkinProps, "textSize" | "skinSize" | "as"> {
  size?: TextSize;
}

function TextView({ size = "m", color = "gray", ...rest }: TextProps) {
  return (
    <TextGenericWithSkin {...rest} as="span" color={color} textSize="current-main" skinSize={textSkinSizes[size]} />
  );
}

/** A text in one of the kit's sizes: the size picks the size skin, the skin the typography. */
export const Text = memo(TextView);
