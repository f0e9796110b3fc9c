export interface ApiUnits {
  available: number;
  total: number;
}

/** The API units of a login as "available / total". */
export function formatUnits(units: ApiUnits): string {
  return `${units.available} / ${units.total}`;
}
