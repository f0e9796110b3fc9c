/*
 * Draws line icons on a 16 by 16 grid, each one passing its shapes to the shared container. The
 * caller's props are spread after the default colour, so a caller can replace "current", while the
 * view box and `colorless` are kept out of the props type. Shapes paint with `currentColor` and so
 * follow the text colour around them.
 */
import type { KitIconProps } from "./kitIcons";
import { SVGContainer } from "./svgContainer";

/**
 * Spread into the outlined shapes to keep their line weight equal. `as const` keeps "round" a
 * literal type, which the SVG attribute types require; a plain string would not compile.
 */
const STROKE = { stroke: "currentColor", strokeWidth: 1.5, strokeLinecap: "round", strokeLinejoin: "round" } as const;

/** A pencil: editing. */
export function IconCreate(props: KitIconProps) {
  // One closed outline: from the top at 10.5, 2.5 across the end, down the long side to 5.5, 13.5,
  // round the tip at the lower left, and `z` draws the other long side.
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d="M10.5 2.5l3 3-8 8H2.5v-3z" fill="none" {...STROKE} />
    </SVGContainer>
  );
}

/** A gear: settings. */
export function IconSettings(props: KitIconProps) {
  // The teeth are eight separate strokes around the circle, mirrored about the centre at 8: a
  // diagonal starting at 3.4 has its counterpart ending at 12.6.
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <circle cx="8" cy="8" r="2.25" fill="none" {...STROKE} />
      <path
        d="M8 1.5v2M8 12.5v2M1.5 8h2M12.5 8h2M3.4 3.4l1.4 1.4M11.2 11.2l1.4 1.4M3.4 12.6l1.4-1.4M11.2 4.8l1.4-1.4"
        {...STROKE}
      />
    </SVGContainer>
  );
}

/** A funnel: filtering and strategies. */
export function IconFilter(props: KitIconProps) {
  // Both slopes run 4.5 across and 5.5 down, which leaves a spout from 6.5 to 9.5; its bottom is
  // cut aslant, from 13 up to 11.5.
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d="M2 3h12l-4.5 5.5V13l-3-1.5v-3z" fill="none" {...STROKE} />
    </SVGContainer>
  );
}

/** Stacked items: lists of places and extensions. */
export function IconItems(props: KitIconProps) {
  // The boxes span 2.5 to 6.5 and 9.5 to 13.5, leaving equal margins of 2.5 above and below.
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <rect x="2" y="2.5" width="12" height="4" rx="1" fill="none" {...STROKE} />
      <rect x="2" y="9.5" width="12" height="4" rx="1" fill="none" {...STROKE} />
    </SVGContainer>
  );
}

/** A speech bubble: notifications. */
export function IconChat(props: KitIconProps) {
  // The tail is part of the outline: the bottom edge breaks off at 7.5, runs down to 4.5, 13 and
  // returns straight up to the edge.
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d="M2.5 3.5h11v7h-6l-3 2.5v-2.5h-2z" fill="none" {...STROKE} />
    </SVGContainer>
  );
}

/** A page with lines: an ad. */
export function IconDocPost(props: KitIconProps) {
  // The text lines need no `fill="none"`, since a straight segment encloses no area. The last one
  // is shorter, 3 units against 5.
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <rect x="3" y="1.5" width="10" height="13" rx="1.5" fill="none" {...STROKE} />
      <path d="M5.5 5h5M5.5 8h5M5.5 11h3" {...STROKE} />
    </SVGContainer>
  );
}

/** A picture: images and videos. */
export function IconImage(props: KitIconProps) {
  // The ridge climbs from 2, 12 to peaks at 6, 8 and 11, 9 and ends at 14, 12, so both ends stay
  // within the frame.
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <rect x="1.5" y="2.5" width="13" height="11" rx="1.5" fill="none" {...STROKE} />
      <path d="M2 12l4-4 3 3 2-2 3 3" fill="none" {...STROKE} />
      <circle cx="10.5" cy="5.5" r="1" fill="currentColor" />
    </SVGContainer>
  );
}

/** A card with text lines: contact details. */
export function IconSubtitles(props: KitIconProps) {
  // The lower row is two dashes, 4 to 7 and 9 to 12, which together span the same width as the
  // full line above.
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <rect x="1.5" y="3" width="13" height="10" rx="1.5" fill="none" {...STROKE} />
      <path d="M4 9.5h3M9 9.5h3M4 6.5h8" {...STROKE} />
    </SVGContainer>
  );
}

/** A phone: mobile applications. */
export function IconPhone(props: KitIconProps) {
  // The short mark runs from 7 to 9, centred on the body, which spans 4 to 12.
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <rect x="4" y="1.5" width="8" height="13" rx="1.5" fill="none" {...STROKE} />
      <path d="M7 12h2" {...STROKE} />
    </SVGContainer>
  );
}

/** A page with an exclamation mark: data with an error. */
export function IconPostDataError(props: KitIconProps) {
  // The upper right corner is cut from 10, 1.5 to 13, 4.5. The dot of the mark is filled, not
  // stroked, and sits clear of the stem that ends at 9.
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d="M3 1.5h7l3 3v10H3z" fill="none" {...STROKE} />
      <path d="M8 5v4" {...STROKE} />
      <circle cx="8" cy="11.5" r="0.9" fill="currentColor" />
    </SVGContainer>
  );
}
