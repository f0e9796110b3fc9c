import { isObject } from "../guards";

/** The object links of the `cause` chain, outermost first; stops at a non-object cause or a cycle. */
export function getErrorCauseChain(value: unknown): object[] {
  const chain: object[] = [];
  const visited = new Set<object>();
  let link: unknown = value;
  while (isObject(link) && !visited.has(link)) {
    visited.add(link);
    chain.push(link);
    if (!("cause" in link)) break;
    link = link.cause;
  }
  return chain;
}
