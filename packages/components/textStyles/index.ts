/** The kit's text sizes: `textStyles[size]` is the typography preset, `textSkinSizes[size]` the size skin. */
export { type TextSize, textSkinSizes, textStyles } from "./textStyles";
