/** A rating of stars: `<Rating value={rate} onChange={setRate} />`; `MAX_RATE` stars. */
export { ClickableStarIcon } from "./clickableStarIcon";
export { MAX_RATE, Rating } from "./rating";
