/** Sizes of the animated AI pictures, ascending. */
export const AI_ICON_SIZES = [24, 32, 48, 64, 96, 128] as const;
export type AiIconSize = (typeof AI_ICON_SIZES)[number];

export enum AiIconType {
  SPARKLE = "sparkle",
  THINKING = "thinking",
}

type Variant = "looped" | "oneWay";

// The pictures are small animated vector drawings kept inline, so the window needs no files.
function drawing(type: AiIconType, looped: boolean, size: number): string {
  const repeat = looped ? "indefinite" : "1";
  const shape =
    type === AiIconType.SPARKLE
      ? "<path d='M12 2l2.4 7.6L22 12l-7.6 2.4L12 22l-2.4-7.6L2 12l7.6-2.4z' fill='#7a5cf0'>" +
        `<animateTransform attributeName='transform' type='rotate' from='0 12 12' to='90 12 12' dur='1.2s' repeatCount='${repeat}'/></path>`
      : "<circle cx='12' cy='12' r='8' fill='none' stroke='#7a5cf0' stroke-width='2' stroke-dasharray='12 38'>" +
        `<animateTransform attributeName='transform' type='rotate' from='0 12 12' to='360 12 12' dur='1s' repeatCount='${repeat}'/></circle>`;
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}' viewBox='0 0 24 24'>${shape}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function pictures(type: AiIconType): Record<Variant, Record<AiIconSize, string>> {
  const variant = (looped: boolean) =>
    Object.fromEntries(AI_ICON_SIZES.map((size) => [size, drawing(type, looped, size)])) as Record<AiIconSize, string>;
  return { looped: variant(true), oneWay: variant(false) };
}

/** The animated AI pictures by type, then looped or one-way, then size. */
export const AI_ICONS: Readonly<Record<AiIconType, Record<Variant, Record<AiIconSize, string>>>> = Object.freeze({
  [AiIconType.SPARKLE]: pictures(AiIconType.SPARKLE),
  [AiIconType.THINKING]: pictures(AiIconType.THINKING),
});
