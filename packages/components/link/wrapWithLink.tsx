import type { ReactNode } from "react";
import { Link, type LinkColor, type LinkProps } from "./link";

export interface WrapWithLinkOptions {
  text?: ReactNode;
  color?: LinkColor;
  href?: string;
  target?: string;
  routerOptions?: LinkProps["routerOptions"];
  onClick?: () => void;
}

/** A text as a link; nothing for an empty text. A link with an address never gets the click handler. */
export function wrapWithLink({ text, color, href, target, routerOptions, onClick }: WrapWithLinkOptions): ReactNode {
  if (text === undefined || text === null || text === "" || text === false) return null;
  return (
    <Link color={color} href={href} target={target} routerOptions={routerOptions} onClick={href ? undefined : onClick}>
      {text}
    </Link>
  );
}
