export interface GridItemTextProps {
  value?: unknown;
  onMouseEnter?: (event: React.MouseEvent<HTMLElement>, text: string) => void;
  onMouseLeave?: (event: React.MouseEvent<HTMLElement>) => void;
  dataTestId?: string;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return Array.isArray(value) ? value.join(", ") : String(value);
}

/** A text cell; it tells the grid when the mouse enters, for the tooltip of a cut text. */
export function GridItemText({ value, onMouseEnter, onMouseLeave, dataTestId }: GridItemTextProps) {
  const text = textOf(value);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the mouse only shows the full text
    <div
      className="grid-item-text"
      data-testid={dataTestId ?? "GridItemText"}
      onMouseEnter={(event) => onMouseEnter?.(event, text)}
      onMouseLeave={(event) => onMouseLeave?.(event)}
    >
      {/* A text node of its own: a new text changes the node's value instead of replacing the node. */}
      {[text]}
    </div>
  );
}
