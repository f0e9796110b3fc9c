/** The continent table and its helpers, handed in by the targeting services. */
export interface Continents {
  isContinentRegion(regionId: number): boolean;
  getContinentChildren(continentId: number): readonly number[] | undefined;
  /** Signed region ids (negative: excluded) with every continent replaced by its countries, sign kept. */
  expandContinentsToCountries(regionIds: readonly number[]): { regions: number[]; hasChanges: boolean };
}

/** Builds the display form of a geo text. */
export interface GeoTargetFactory {
  createFromGeo(key: string): { text: string } | Promise<{ text: string }>;
}
