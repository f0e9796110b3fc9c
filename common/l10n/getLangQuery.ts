/** The name of the synchronous query by which a window learns the main process's language. */
export const GET_LANG = "get-lang";

/** Sends "get-lang" to the main process and blocks until it answers. */
export type GetLangQuery = () => string | undefined;

let installed: GetLangQuery | undefined;

/**
 * Installs the transport of "get-lang" in a window or background process. Only
 * those processes install one, so its presence is what marks a window process;
 * it must be in place before the language is first read.
 */
export function setGetLangQuery(query: GetLangQuery | undefined): void {
  installed = query;
}

export function getGetLangQuery(): GetLangQuery | undefined {
  return installed;
}
