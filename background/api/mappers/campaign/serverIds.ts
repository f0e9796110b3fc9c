/** An API id to the local text form; an absent or zero id has none. */
export function mapServerIdToDomain(id: number | string | null | undefined): string | null {
  if (id === undefined || id === null || id === "" || id === 0 || id === "0") return null;
  return String(id);
}

export function mapServerIdToApi(id: string | number | null | undefined): number | null {
  if (id === undefined || id === null || id === "") return null;
  const value = Number(id);
  return Number.isFinite(value) ? value : null;
}
