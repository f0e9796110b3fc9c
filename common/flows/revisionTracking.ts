/**
 * Marks flows whose every change moves the window-wide revision counter: mutable flows, and
 * synchronous computed flows whose last computation read only such flows. An asynchronous flow
 * changes when a computation ends, with no write anywhere, so it never carries the mark; neither
 * does a flow-like object made outside the library.
 */
export const REVISION_TRACKED = Symbol("flows.revisionTracked");

export function isRevisionTracked(flow: object): boolean {
  return (flow as { [REVISION_TRACKED]?: boolean })[REVISION_TRACKED] === true;
}
