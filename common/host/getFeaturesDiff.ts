/** The entries of `features` whose truth differs from the same name in `other` (a missing name is false). */
export function getFeaturesDiff(
  features: Readonly<Record<string, unknown>>,
  other: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const diff: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(features)) {
    if (Boolean(value) !== Boolean(other[name])) diff[name] = value;
  }
  return diff;
}
