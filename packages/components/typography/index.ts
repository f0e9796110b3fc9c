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
// Loaded first, for the place of its style sheets in the bundles.
import "./gradientProgress";
export { HighlightWrapper } from "./highlightWrapper";
export { LineBreak } from "./lineBreak";
export { Mark } from "./mark";
export { Text } from "./text";
export {
  type TextAlign,
  TextGenericWithSkin,
  type TextGenericWithSkinProps,
} from "./textGenericWithSkin";
export { TextInline } from "./textInline";
export {
  type TextRole,
  useTypography,
  useTypographyWithSkin,
} from "./useTypography";
export {
  useInternalVerticalAlign,
  useInternalVerticalAlignWithSkin,
} from "./useVerticalAlign";
