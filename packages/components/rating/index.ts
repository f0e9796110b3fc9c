/** A rating of stars: `<Rating value={rate} onChange={setRate} />`; `MAX_RATE` stars. */
export { ClickableStarIcon, type ClickableStarIconProps } from "./clickableStarIcon";
export { MAX_RATE, Rating, type RatingProps } from "./rating";
