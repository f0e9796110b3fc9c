/** A property of a change, whether it comes as an entity diff or as a plain record of values. */
export function readChangeProp(change: unknown, prop: string): unknown {
  if (typeof change !== "object" || change === null) return undefined;
  const getProp = (change as { getProp?: unknown }).getProp;
  if (typeof getProp === "function") return getProp.call(change, prop);
  return (change as Record<string, unknown>)[prop];
}
