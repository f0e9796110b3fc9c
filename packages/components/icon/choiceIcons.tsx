import { SVGContainer } from "./svgContainer";
import type { KitIconProps } from "./kitIcons";

function Stroke({ d, ...props }: KitIconProps & { d: string }) {
  return (
    <SVGContainer viewBox="0 0 16 16" colorless color="current" {...props}>
      <path d={d} stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </SVGContainer>
  );
}

/** A box with an arrow leaving it: a link that opens elsewhere. */
export function IconOpenInNewTab(props: KitIconProps) {
  return <Stroke d="M9 3h4v4M13 3L7.5 8.5M11 9.5V13H3V5h3.5" {...props} />;
}

/** The thin tick that marks a chosen option. */
export function IconSelect(props: KitIconProps) {
  return <Stroke d="M3.5 8.5l3 3 6-7" {...props} />;
}
