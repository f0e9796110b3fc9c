/**
 * Dims content while it is busy: `<Scrim isActive={saving}>…</Scrim>`; inside a modal or drawer,
 * or with `targetRef`, it dims that element to half opacity instead.
 */
export { Scrim } from "./scrim";
