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
