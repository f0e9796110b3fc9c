import { SVGContainer, type SVGContainerProps } from "./svgContainer";

export type KitIconProps = Omit<SVGContainerProps, "viewBox" | "children" | "colorless">;

/** The colourless close cross; takes the current colour of its skin. */
export function IconClose(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d="M4 4l8 8M12 4l-8 8" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </SVGContainer>
  );
}

/** The plus of add buttons. */
export function IconPlus(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d="M8 3v10M3 8h10" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </SVGContainer>
  );
}

/** The thin cross of close buttons inside notices. */
export function IconCloseThin(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d="M4 4l8 8M12 4l-8 8" stroke="currentColor" strokeWidth="1" strokeLinecap="round" />
    </SVGContainer>
  );
}

/** An "i" in a circle: a neutral notice. */
export function IconInfo(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <circle cx="8" cy="8" r="6.25" stroke="currentColor" strokeWidth="1.5" />
      <path d="M8 7.25v4" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="8" cy="5" r="0.9" fill="currentColor" />
    </SVGContainer>
  );
}

/** An exclamation mark in a triangle: a warning. */
export function IconAlert(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path
        d="M7.13 2.5a1 1 0 0 1 1.74 0l5.5 9.75a1 1 0 0 1-.87 1.5H2.5a1 1 0 0 1-.87-1.5z"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <path d="M8 6v3.25" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="8" cy="11.4" r="0.9" fill="currentColor" />
    </SVGContainer>
  );
}

/** A cross in a circle: an error. */
export function IconError(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <circle cx="8" cy="8" r="6.25" stroke="currentColor" strokeWidth="1.5" />
      <path d="M5.75 5.75l4.5 4.5M10.25 5.75l-4.5 4.5" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </SVGContainer>
  );
}

/** A tick in a circle outline: a success. */
export function IconSelectContour(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <circle cx="8" cy="8" r="6.25" stroke="currentColor" strokeWidth="1.5" />
      <path
        d="M5.25 8.25l1.9 1.9 3.6-4"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SVGContainer>
  );
}

/** The four-pointed sparkle of the AI assistant. */
export function IconMirra(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path
        d="M8 1.5c.5 3.4 2.1 5 5.5 6.5-3.4 1.5-5 3.1-5.5 6.5C7.5 11.1 5.9 9.5 2.5 8 5.9 6.5 7.5 4.9 8 1.5z"
        fill="currentColor"
      />
    </SVGContainer>
  );
}

const STAR_PATH = "M8 1.75l1.9 3.95 4.35.6-3.17 3.02.78 4.3L8 11.55l-3.86 2.07.78-4.3L1.75 6.3l4.35-.6z";

/** The filled star of a given rating. */
export function IconStarFilled(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless {...props}>
      <path d={STAR_PATH} fill="currentColor" stroke="currentColor" strokeWidth="1" strokeLinejoin="round" />
    </SVGContainer>
  );
}

/** The outline star of a rating not reached. */
export function IconStar(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless {...props}>
      <path d={STAR_PATH} stroke="currentColor" strokeWidth="1.25" strokeLinejoin="round" />
    </SVGContainer>
  );
}

function StrokeIcon({ path, ...props }: KitIconProps & { path: string }) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d={path} fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </SVGContainer>
  );
}

export const IconArrowLeft = (props: KitIconProps) => <StrokeIcon {...props} path="M10 3.5L5.5 8l4.5 4.5" />;
export const IconArrowRight = (props: KitIconProps) => <StrokeIcon {...props} path="M6 3.5L10.5 8 6 12.5" />;
export const IconArrowUp = (props: KitIconProps) => <StrokeIcon {...props} path="M3.5 10L8 5.5l4.5 4.5" />;
export const IconArrowDown = (props: KitIconProps) => <StrokeIcon {...props} path="M3.5 6L8 10.5 12.5 6" />;
/** The tick of a chosen list item. */
export const IconTick = (props: KitIconProps) => <StrokeIcon {...props} path="M3 8.5l3.2 3L13 4.5" />;

/** The lightning of the service notice's label. */
export function IconLightning(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d="M9.2 1.5L3.5 9h4l-1 5.5L12.5 7h-4z" fill="currentColor" />
    </SVGContainer>
  );
}

/** The lightning is drawn filled; the name the notice banner asks for. @alias */
export const IconLightningFilled = IconLightning;
/** Three bars of a menu button. */
export const IconBurgerMenu = (props: KitIconProps) => <StrokeIcon {...props} path="M2.5 4h11M2.5 8h11M2.5 12h11" />;

/** The grip of a sortable row: two columns of dots. */
export function IconSort(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      {[4, 8, 12].map((y) => (
        <g key={y} fill="currentColor">
          <circle cx="6" cy={y} r="1.1" />
          <circle cx="10" cy={y} r="1.1" />
        </g>
      ))}
    </SVGContainer>
  );
}

/** A white tick on a filled circle: a yes mark. */
export function IconSelectFilled(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <circle cx="8" cy="8" r="7" fill="currentColor" />
      <path
        d="M5 8.25l2 2 4-4.25"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SVGContainer>
  );
}

/** Two filled bars: paused. */
export function IconPauseFilled(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <rect x="4" y="3" width="3" height="10" rx="1" fill="currentColor" />
      <rect x="9" y="3" width="3" height="10" rx="1" fill="currentColor" />
    </SVGContainer>
  );
}

/** A white cross on a filled circle: a no mark. */
export function IconCloseFilled(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <circle cx="8" cy="8" r="7" fill="currentColor" />
      <path d="M5.75 5.75l4.5 4.5M10.25 5.75l-4.5 4.5" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
    </SVGContainer>
  );
}

/** A filled triangle: playing. */
export function IconPlayFilled(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d="M5 3.2v9.6a.6.6 0 0 0 .9.5l7.4-4.8a.6.6 0 0 0 0-1L5.9 2.7a.6.6 0 0 0-.9.5z" fill="currentColor" />
    </SVGContainer>
  );
}

/** A circular arrow: load again. */
export function IconRefresh(props: KitIconProps) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path
        d="M12.9 9.5A5 5 0 1 1 11.5 4.4M12.5 2v2.9H9.6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SVGContainer>
  );
}
