/** The highlight frame of the kit's texts alone: `<HighlightWrapper>…</HighlightWrapper>`. */
export { type HighlightIconProps, HighlightWrapper, type HighlightWrapperProps } from "../typography";
