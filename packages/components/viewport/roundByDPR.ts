/** Rounds a browser coordinate so that it lands on a whole screen pixel. */
export function roundByDPR(value: number): number {
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return Math.round(value * ratio) / ratio;
}
