/** The weather parameter of one row of the weather correction. */
export enum WeatherCorrectionKind {
  TEMPERATURE = "Temperature",
  CLOUD_COVER = "CloudCover",
  PRECIPITATION = "Precipitation",
}
