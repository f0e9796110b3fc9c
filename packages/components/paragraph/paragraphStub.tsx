/*
 * Draws a one-line placeholder with the same size skin and main line height that a paragraph of
 * that size has.
 */
import { genericMemo } from "@common/stdlib";
import { type ParagraphSize, paragraphSizeToSkin } from "../paragraphStyles";
import { TextStubWithSkin, type TextStubWithSkinProps } from "../stub";

export interface ParagraphStubProps extends Partial<TextStubWithSkinProps> {
  size?: ParagraphSize;
}

/**
 * The rest is spread last, so a caller's skinSize or height replaces the derived one.
 */
function ParagraphStubComponent({ size = "m", className, ...rest }: ParagraphStubProps) {
  return (
    <TextStubWithSkin skinSize={paragraphSizeToSkin[size]} height="current-main" className={className} {...rest} />
  );
}

/** The loading placeholder of one line of a paragraph. */
export const ParagraphStub = genericMemo(ParagraphStubComponent);
