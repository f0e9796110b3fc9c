/*
 * Draws up to four sitelinks of an ad, each read from fields named by its prefix, such as
 * `firstSiteLinkTitle`, and passes a clicked address to the given opener without checking its
 * scheme.
 */
import type { MouseEvent } from "react";

export type SitelinkPrefix = "first" | "second" | "third" | "fourth";

export const SITELINK_PREFIXES: readonly SitelinkPrefix[] = ["first", "second", "third", "fourth"];

export interface SitelinkProps {
  prefix: SitelinkPrefix;
  data: Record<string, unknown>;
  openUrl: (url: string) => void;
}

/** One sitelink of the preview; its click opens its link and never reaches the card. */
export function Sitelink({ prefix, data, openUrl }: SitelinkProps) {
  const title = data[`${prefix}SiteLinkTitle`];
  // The title alone decides whether the sitelink appears; one without an address is still drawn.
  if (typeof title !== "string" || title === "") return null;
  const href = data[`${prefix}SiteLinkHref`];
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (typeof href === "string" && href !== "") openUrl(href);
  };
  return (
    <button type="button" className="banner-preview__sitelink" data-testid={`Sitelink.${prefix}`} onClick={onClick}>
      {title}
    </button>
  );
}
