import type { EntityDiff } from "@common/sync";

/** What a resolve decided: diffs to send, to pull into both states, or to commit into the server state. */
export interface ResolveResult {
  forSend: EntityDiff[];
  forPull: EntityDiff[];
  forCommit: EntityDiff[];
}

export function createResolveResult(): ResolveResult {
  return { forSend: [], forPull: [], forCommit: [] };
}

export function appendResolveResult(target: ResolveResult, source: ResolveResult): void {
  target.forSend.push(...source.forSend);
  target.forPull.push(...source.forPull);
  target.forCommit.push(...source.forCommit);
}
