const PASSED_THROUGH = /^(https?:|data:|blob:|hx:)/i;
const LOCAL_PATH = /^(file:\/\/|\/|[A-Za-z]:[\\/])/;

/** A cached image file is shown through the application's media scheme; links stay as they are. */
export function resolveMediaSrc(source: string | null | undefined): string {
  if (!source) return "";
  if (PASSED_THROUGH.test(source)) return source;
  if (!LOCAL_PATH.test(source)) return source;
  const name = source.split(/[\\/]/).pop() ?? "";
  return name ? `hx://media/${encodeURIComponent(name)}` : "";
}
