/*
 * Supplies the building blocks for help texts: containers that stack their children, a text item,
 * and a link that hands its address to the navigation hook instead of letting the window follow
 * it.
 */
import { Link } from "@components/link";
import { VStack } from "@components/stack";
import { Text } from "@components/typography";
import type { MouseEvent, ReactNode } from "react";
import { useNavigateToUrl } from "./useNavigateToUrl";

/** A container of a help text written in a declaration. */
export function Help({ children }: { children?: ReactNode }) {
  return <VStack gap="8">{children}</VStack>;
}

/** A help link: opens in the user's browser, never in the window. */
export function HelpLink({
  href,
  children,
  underline = true,
}: {
  href: string;
  children?: ReactNode;
  underline?: boolean;
}) {
  const navigate = useNavigateToUrl();
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // Must come with the navigate call: without it the browser would also follow the href, and the
    // page would open a second time or inside the window.
    event.preventDefault();
    navigate(href);
  };
  return (
    <Link href={href} target="_blank" onClickNative={open} data-testid="InspectorHelpLink">
      <span style={underline ? { textDecoration: "underline" } : undefined}>{children}</span>
    </Link>
  );
}

export function HelpItem({ children }: { children?: ReactNode }) {
  return (
    <Text size="m" color="current">
      {children}
    </Text>
  );
}

export function HelpListWithoutMargins({ children }: { children?: ReactNode }) {
  return <VStack gap="4">{children}</VStack>;
}
