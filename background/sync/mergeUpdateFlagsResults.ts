import type { UpdaterResult } from "./childrenPropertiesUpdater";

/** Merges updater results in order; for one id the later result's values win. */
export function mergeUpdateFlagsResults(...results: UpdaterResult[]): UpdaterResult {
  const [first, second, ...rest] = results;
  if (!first) return new Map();
  if (!second) return first;
  const merged: UpdaterResult = new Map();
  for (const [id, values] of first) merged.set(id, { ...values, ...second.get(id) });
  return rest.length > 0 ? mergeUpdateFlagsResults(merged, ...rest) : merged;
}
