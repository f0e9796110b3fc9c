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
