/** A local server id to the API's number; an absent or malformed id has none. */
export function mapServerIdToApi(id: string | number | null | undefined): number | null {
  if (id === undefined || id === null || id === "") return null;
  const value = Number(id);
  return Number.isFinite(value) ? value : null;
}
