import type { CSSProperties } from "react";

export enum RangeSliderMode {
  /** One handle: the chosen part runs from the start of the track to it. */
  SINGLE = "single",
  /** Two handles: the chosen part lies between them. */
  RANGE = "range",
}

/** Whether the value lies in the chosen part of the track. */
export function isActivePoint(
  includedStart: number,
  includedEnd: number,
  value: number,
  mode: RangeSliderMode | `${RangeSliderMode}`,
): boolean {
  if (mode === RangeSliderMode.SINGLE) return value <= includedEnd;
  return value >= includedStart && value <= includedEnd;
}

/**
 * Places a point at its proportion of the track. Labels at the ends align to the ends so they do
 * not stick out; the others are centred on their point.
 */
export function getPositionStyle(value: number, min: number, max: number): CSSProperties {
  const span = max - min;
  const ratio = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  const percent = Math.round(ratio * 10_000) / 100;
  if (percent === 0) return { left: "0%", transform: "translateX(0)", textAlign: "left" };
  if (percent === 100) return { left: "100%", transform: "translateX(-100%)", textAlign: "right" };
  return { left: `${percent}%`, transform: "translateX(-50%)", textAlign: "center" };
}
