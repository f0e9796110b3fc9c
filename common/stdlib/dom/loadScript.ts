export interface LoadScriptOptions {
  src: string;
  cspNonce?: string;
  /** "disabled" sets no cross-origin mode. */
  crossOrigin?: string;
  dataTestId?: string;
}

const RESOURCE_LOAD_ERROR = "ResourceLoadError";

// One per page; failures stay cached until cleared, so a broken address is not retried by every caller.
const loadedScripts = new Map<string, Promise<void>>();

function resourceLoadError(src: string): DOMException {
  return new DOMException(`Failed to load script ${src}`, RESOURCE_LOAD_ERROR);
}

function isHttpAddress(src: string): boolean {
  try {
    const { protocol } = new URL(src, document.baseURI);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function appendScript({ src, cspNonce, crossOrigin = "anonymous", dataTestId }: LoadScriptOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.async = true;
    if (cspNonce) script.nonce = cspNonce;
    if (crossOrigin !== "disabled") script.crossOrigin = crossOrigin;
    if (dataTestId) script.setAttribute("data-testid", dataTestId);
    script.addEventListener("load", () => resolve());
    script.addEventListener("error", () => reject(resourceLoadError(src)));
    script.src = src;
    document.body.appendChild(script);
  });
}

/**
 * Adds the script at `src` to the page once; later calls for the address share the first result.
 * Only http(s) addresses are loaded: whatever the address serves runs in the page.
 */
export function loadScript(options: LoadScriptOptions): Promise<void> {
  const cached = loadedScripts.get(options.src);
  if (cached) return cached;
  const result = isHttpAddress(options.src) ? appendScript(options) : Promise.reject(resourceLoadError(options.src));
  loadedScripts.set(options.src, result);
  return result;
}

/** Forgets `src`, or every address when none is given; elements already in the page stay. */
export function clearLoadedScriptsCache(src?: string): void {
  if (src) loadedScripts.delete(src);
  else loadedScripts.clear();
}
