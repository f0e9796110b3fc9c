import { Fragment, type ReactNode } from "react";
import type { GridItemTextProps } from "./gridItemText";

/** The tags the bid-modifier summary may hold; anything else is drawn as its text. */
const ALLOWED_TAGS = new Set(["b", "strong", "i", "em", "span", "br"]);
const TAG = /<(\/?)([a-zA-Z]+)[^<>]*>/g;

/** The summary's text with every tag removed. */
function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, "");
}

/**
 * The summary as React elements: allowed tags become elements without attributes, every text is
 * escaped by React; the summary holds account names, so it is never drawn as raw HTML.
 */
function renderSimpleMarkup(text: string): ReactNode[] {
  const root: { tag: string; children: ReactNode[] } = { tag: "", children: [] };
  const stack = [root];
  let last = 0;
  let key = 0;
  const top = () => stack[stack.length - 1] as (typeof stack)[number];
  for (const match of text.matchAll(TAG)) {
    const [whole, closing, name = ""] = match;
    const tag = name.toLowerCase();
    const start = match.index ?? 0;
    if (start > last) top().children.push(text.slice(last, start));
    last = start + whole.length;
    if (!ALLOWED_TAGS.has(tag)) {
      top().children.push(whole);
      continue;
    }
    if (tag === "br") top().children.push(<br key={key++} />);
    else if (!closing) stack.push({ tag, children: [] });
    else if (stack.length > 1 && top().tag === tag) {
      const done = stack.pop() as (typeof stack)[number];
      const Tag = done.tag as "b";
      top().children.push(<Tag key={key++}>{done.children}</Tag>);
    }
  }
  if (last < text.length) top().children.push(text.slice(last));
  // Tags left open still show their text.
  while (stack.length > 1) {
    const open = stack.pop() as (typeof stack)[number];
    top().children.push(<Fragment key={key++}>{open.children}</Fragment>);
  }
  return root.children;
}

/** The bid-modifier summary of a cell, in the look of the text view. */
export function GridBidsModifiersCell({ value, onMouseEnter, onMouseLeave }: GridItemTextProps) {
  const text = typeof value === "string" ? value : "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the mouse only shows the full text
    <div
      className="grid-item-text grid-item-text_markup"
      data-testid="GridBidsModifiersCell"
      onMouseEnter={(event) => onMouseEnter?.(event, stripTags(text))}
      onMouseLeave={(event) => onMouseLeave?.(event)}
    >
      {renderSimpleMarkup(text)}
    </div>
  );
}
