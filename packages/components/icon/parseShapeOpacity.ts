/** The opacity of a shape icon, given as text; nothing for text that is not a number. */
export function parseShapeOpacity(opacity: string | undefined): number | undefined {
  if (opacity === undefined) return undefined;
  const parsed = Number.parseFloat(opacity);
  return Number.isFinite(parsed) ? parsed : undefined;
}
