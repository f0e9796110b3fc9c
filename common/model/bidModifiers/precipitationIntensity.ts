/** Precipitation of a weather adjustment. */
export enum PrecipitationIntensity {
  NO = "NO",
  LIGHT = "LIGHT",
  AVERAGE = "AVERAGE",
  HEAVY = "HEAVY",
  HEAVY_RAIN = "HEAVY_RAIN",
}
