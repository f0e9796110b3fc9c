import "./item.css";
import { Tooltip } from "@components/tooltip";
import { type ReactNode, useRef, useState } from "react";

/** The class prefix of the two-tables rows and their texts. */
export const CLASS_NAME = "item";

export interface ItemTextProps {
  text: string;
  filter?: string;
}

// Every character with a meaning in a pattern is escaped: the filter is plain text to the user.
const PATTERN_CHARACTERS = /[\\^$.*+?()[\]{}|]/g;

function escapeFilter(filter: string): string {
  return filter.replace(PATTERN_CHARACTERS, "\\$&");
}

/** The text cut at every case-insensitive occurrence of the filter, each occurrence marked. */
function splitByFilter(text: string, filter: string | undefined): { text: string; isMatch: boolean }[] {
  if (!filter) return [{ text, isMatch: false }];
  const pattern = new RegExp(escapeFilter(filter), "giu");
  const pieces: { text: string; isMatch: boolean }[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index ?? 0;
    if (match[0] === "") continue;
    pieces.push({ text: text.slice(last, start), isMatch: false });
    pieces.push({ text: match[0], isMatch: true });
    last = start + match[0].length;
  }
  pieces.push({ text: text.slice(last), isMatch: false });
  return pieces;
}

/** A row's text with the filter highlighted; the whole text shows in a tooltip when it does not fit. */
export function ItemText({ text, filter }: ItemTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [tooltip, setTooltip] = useState(false);
  const pieces = splitByFilter(text, filter);
  const nodes: ReactNode[] = pieces.map((piece, index) =>
    piece.isMatch ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and never reordered
      <mark key={index} className={`${CLASS_NAME}__highlight`} data-testid="ItemText.Highlight">
        {piece.text}
      </mark>
    ) : (
      piece.text
    ),
  );
  const showIfCut = () => {
    const element = ref.current;
    if (!element) return;
    setTooltip(element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight);
  };
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: hovering only shows the whole text */}
      <span
        ref={ref}
        className={`${CLASS_NAME}__text`}
        data-testid="ItemText"
        onMouseEnter={showIfCut}
        onMouseLeave={() => setTooltip(false)}
      >
        {nodes}
      </span>
      <Tooltip
        triggerRef={ref}
        isOpen={tooltip}
        onClose={() => setTooltip(false)}
        title={text}
        hasTail
        placement="bottom"
        data-testid="ItemText.Tooltip"
      />
    </>
  );
}
