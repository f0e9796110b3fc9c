/** One normal form per login: trimmed, lower case, the part before "@", dots as dashes. */
export function normalizeLogin(login: string | null | undefined): string {
  if (!login) return "";
  const lower = login.trim().toLowerCase();
  const at = lower.indexOf("@");
  return (at === -1 ? lower : lower.slice(0, at)).replaceAll(".", "-");
}
