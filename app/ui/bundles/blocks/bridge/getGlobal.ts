/** The page's global object. */
export function getGlobal(): typeof globalThis {
  return globalThis;
}
