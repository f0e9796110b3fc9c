import { useLayoutEffect, useRef } from "react";

export interface GridItemTextProps {
  value?: unknown;
  onMouseEnter?: (event: React.MouseEvent<HTMLElement>, text: string) => void;
  onMouseLeave?: (event: React.MouseEvent<HTMLElement>) => void;
  dataTestId?: string;
}

/** The shown text of a value: a list joined by commas, nothing for no value. */
export function gridItemTextOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return Array.isArray(value) ? value.join(", ") : String(value);
}

/**
 * Writes the text into the cell's one text node, made on the first write: React drops an empty text's node, so a row
 * not loaded yet, and its arrival, would remove and insert the nodes of all its texts.
 */
export function writeCellText(element: HTMLElement, text: string): void {
  const node = element.firstChild as Text | null;
  if (!node) element.append(text);
  else if (node.data !== text) node.data = text;
}

/** A text cell; it tells the grid when the mouse enters, for the tooltip of a cut text. */
export function GridItemText({ value, onMouseEnter, onMouseLeave, dataTestId }: GridItemTextProps) {
  const text = gridItemTextOf(value);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) writeCellText(ref.current, text);
  }, [text]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the mouse only shows the full text
    <div
      ref={ref}
      className="grid-item-text"
      data-testid={dataTestId ?? "GridItemText"}
      onMouseEnter={(event) => onMouseEnter?.(event, text)}
      onMouseLeave={(event) => onMouseLeave?.(event)}
    />
  );
}
