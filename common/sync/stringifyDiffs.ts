import type { EntityDiff } from "./entityDiff";

/** One serialized diff per line, for log messages. */
export function stringifyDiffs(diffs: readonly EntityDiff[]): string {
  return diffs.map((diff) => JSON.stringify(diff.serialize())).join("\n");
}
