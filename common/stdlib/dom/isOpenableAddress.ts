// Either would run script in this page, which holds the relay secret.
const REFUSED_PROTOCOLS = new Set(["javascript:", "data:"]);

/** Whether an address may be opened or downloaded from this page. */
export function isOpenableAddress(url: string): boolean {
  try {
    return !REFUSED_PROTOCOLS.has(new URL(url, document.baseURI).protocol);
  } catch {
    return false;
  }
}
