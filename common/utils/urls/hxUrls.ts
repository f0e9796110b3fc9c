export const HX_SCHEME = "hx";
export const HX_APP_HOST = "app";
export const HX_MEDIA_HOST = "media";

// A picture the user has just loaded reaches the edit wizard as a data address, which is no cache path.
const PASSED_THROUGH = ["http://", "https://", `${HX_SCHEME}://`, "data:", "blob:"];

/** An ad image's source as an address an `hx` page can load: a link as it is, a cached file through the media host. */
export function resolveMediaSrc(src: string | null | undefined): string | undefined {
  if (!src) return undefined;
  const lower = src.toLowerCase();
  if (PASSED_THROUGH.some((prefix) => lower.startsWith(prefix))) return src;
  // On an hx page a protocol-relative address would inherit the scheme hx.
  if (src.startsWith("//")) return `https:${src}`;
  const name = src.split(/[\\/]/).pop() ?? "";
  return `${HX_SCHEME}://${HX_MEDIA_HOST}/${encodeURIComponent(name)}`;
}
