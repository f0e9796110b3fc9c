/*
 * Draws two crossing diagonal strokes in a 24-unit view box, coloured by the inherited
 * currentColor.
 */
import { SVGContainer } from "../icon";

/** The thin cross of close buttons. */
export function SkinnyCloseIcon({ size }: { size: number }) {
  return (
    <SVGContainer size={size} viewBox="0 0 24 24" colorless>
      <path d="M5 5l14 14M19 5L5 19" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </SVGContainer>
  );
}
