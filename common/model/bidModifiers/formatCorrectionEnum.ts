/** Format choice of the bid corrections editor: `VIDEO` is the video adjustment, `ALONE` and `SUGGEST` the layout adjustment with that layout. */
export enum FormatCorrectionEnum {
  VIDEO = "VIDEO",
  ALONE = "ALONE",
  SUGGEST = "SUGGEST",
}
