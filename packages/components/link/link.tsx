import "./link.css";
import { genericMemo } from "@common/stdlib";
import { type MouseEvent, type ReactNode, type Ref, useRef } from "react";
import { mergeProps, useFocusRing, useLink } from "react-aria";
import { cn } from "../classNames";
import { NEW_WINDOW_REL, opensNewWindow } from "../listBox";

const cnLink = cn("Link");

export type LinkColor = "default" | "underline" | "main" | "supplementary" | "gray" | "current" | "inherit";

export interface LinkProps {
  color?: LinkColor;
  href?: string;
  target?: string;
  /** Handed to the page router when one is mounted. */
  routerOptions?: Parameters<typeof useLink>[0]["routerOptions"];
  onClick?: () => void;
  /** Given the native click event; callers stop its propagation with it. */
  onClickNative?: (event: MouseEvent<HTMLAnchorElement>) => void;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
  ref?: Ref<HTMLAnchorElement>;
}

function LinkComponent({
  color = "default",
  href,
  target,
  routerOptions,
  onClick,
  onClickNative,
  className,
  "data-testid": testId,
  children,
}: LinkProps) {
  const ref = useRef<HTMLAnchorElement>(null);
  const { linkProps } = useLink({ href, target, routerOptions, onPress: onClick }, ref);
  const { focusProps, isFocusVisible } = useFocusRing();
  return (
    <a
      {...(mergeProps(linkProps, focusProps, { onClick: onClickNative }) as typeof linkProps)}
      ref={ref}
      href={href}
      target={target}
      rel={opensNewWindow(target) ? NEW_WINDOW_REL : undefined}
      data-testid={testId}
      className={cnLink({ color, pseudo: !href, "focus-visible": isFocusVisible }, [className])}
    >
      {children}
    </a>
  );
}

/** The kit's link: an address to follow, or a text that acts on press when it has none. */
export const Link = genericMemo(LinkComponent);
