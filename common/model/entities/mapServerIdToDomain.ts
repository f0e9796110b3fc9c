/** An API id to the entity's text id; an absent or zero id has none. */
export function mapServerIdToDomain(id: number | string | null | undefined): string | null {
  if (id === undefined || id === null || id === "" || id === 0 || id === "0") return null;
  return String(id);
}
