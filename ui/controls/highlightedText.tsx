import { rangeOfSubString } from "@common/stdlib";
import { memo } from "react";

export interface HighlightedTextProps {
  text?: string;
  search?: string;
}

/** A region name with the first match of the search marked; case and diacritics are ignored. */
function HighlightedTextView({ text = "", search = "" }: HighlightedTextProps) {
  if (text === "" || search === "") return <>{text}</>;
  const range = rangeOfSubString(text, search);
  if (!range) return <>{text}</>;
  return (
    <span>
      {text.slice(0, range.start)}
      <span className="HighlightedText">{text.slice(range.start, range.end)}</span>
      {text.slice(range.end)}
    </span>
  );
}

export const HighlightedText = memo(HighlightedTextView);
