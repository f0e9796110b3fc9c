/** Cloud cover of a weather adjustment. */
export enum CloudCover {
  CLEAR = "CLEAR",
  ISOLATED = "ISOLATED",
  SCATTERED = "SCATTERED",
  BROKEN = "BROKEN",
  OVERCAST = "OVERCAST",
}
