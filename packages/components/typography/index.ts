/**
 * Text of the kit, styled by classes only.
 *
 *   <Text size="s" color="gray" role="supplementary" caption="…">…</Text>
 *   <TextInline color="accent" bold>part of a text</TextInline>
 *   const { textClasses, captionClasses } = useTypography({ size: "16-24-M + 16-24" });
 *   const { textClasses, addonClasses } = useVerticalAlign({ component: "text", size: "xs", addonSize: "20" });
 *
 * Presets name the font size and line height ("16-24"), "-M" the medium weight, and
 * "current-main", "current-body", "current-caption" the typography of the size skin in force.
 */
export { GradientProgress } from "./gradientProgress";
export { type HighlightIconProps, HighlightWrapper, type HighlightWrapperProps } from "./highlightWrapper";
export { LineBreak, type LineBreakMode } from "./lineBreak";
export { Mark, type MarkProps } from "./mark";
export { Text, type TextProps } from "./text";
export {
  type TextAlign,
  type TextElement,
  TextGeneric,
  type TextGenericProps,
  TextGenericWithSkin,
  type TextGenericWithSkinProps,
} from "./textGenericWithSkin";
export { TextInline, type TextInlineProps } from "./textInline";
export {
  CAPTION_JOINER,
  type TextRole,
  type TypographyClasses,
  type TypographyOptions,
  useTypography,
  useTypographyWithSkin,
} from "./useTypography";
export {
  type AddonType,
  useInternalVerticalAlign,
  useInternalVerticalAlignWithSkin,
  useVerticalAlign,
  type VerticalAlignClasses,
  type VerticalAlignOptions,
} from "./useVerticalAlign";
