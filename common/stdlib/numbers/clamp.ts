/** `value` limited to [lower, limit]; lower wins when it exceeds limit, NaN anywhere gives NaN. */
export function clamp(value: number, lower: number, limit: number): number {
  return Math.max(lower, Math.min(value, limit));
}
