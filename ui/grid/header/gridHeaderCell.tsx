import { Kib } from "@components/classNames";
import { isValidElement, type MouseEvent, type ReactNode } from "react";
import type { ColumnDeclaration } from "../columns/columnTypes";

export const HEADER_CELL_BLOCK = "r-grid-header-cell";

const kib = new Kib(HEADER_CELL_BLOCK);

/** Icons of the fixed columns' headers, drawn as text marks. */
const HEADER_ICONS: Readonly<Record<string, string>> = { star: "★", sync: "⟳" };

export interface GridHeaderCellProps {
  column: ColumnDeclaration;
  columnIndex: number;
  className?: string;
  mods?: Record<string, string>;
  onMouseEnter?: (event: MouseEvent<HTMLElement>, text: string) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onContextMenu?: (event: MouseEvent<HTMLElement>, column: ColumnDeclaration) => void;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  /** Headers holding an editor (a checkbox of all rows, say) report their change here. */
  onChange?: (change: unknown) => void;
  children?: ReactNode;
}

interface HeaderTree {
  block?: string;
  mods?: Record<string, string>;
  content?: unknown;
  currencyTitle?: string;
}

/** The text of the header: its declared content, else the column's title. */
function getHeaderText(column: Pick<ColumnDeclaration, "header" | "text">): string {
  const header = column.header as HeaderTree | string | undefined;
  if (typeof header === "string") return header;
  if (header && typeof header === "object" && typeof header.content === "string") return header.content;
  return column.text ?? "";
}

function headerContent(column: ColumnDeclaration): ReactNode {
  const header = column.header as HeaderTree | ReactNode | undefined;
  if (isValidElement(header)) return header;
  const tree = header as HeaderTree | undefined;
  const icon = tree?.mods?.icon;
  if (icon) {
    return (
      <span className={kib.cls("icon", { type: icon })} role="img" aria-label={column.text ?? icon}>
        {HEADER_ICONS[icon] ?? ""}
      </span>
    );
  }
  const text = getHeaderText(column);
  const currency = tree?.currencyTitle;
  const percent = tree?.mods?.type === "percent";
  return (
    <span className={kib.cls("text")}>
      {text}
      {currency ? `, ${currency}` : ""}
      {percent ? ", %" : ""}
    </span>
  );
}

/** One header cell: the column's header, its tooltip and menu hooks. */
export function GridHeaderCell({
  column,
  columnIndex,
  className,
  mods,
  onMouseEnter,
  onMouseLeave,
  onContextMenu,
  onClick,
  children,
}: GridHeaderCellProps) {
  const text = getHeaderText(column);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the grid takes the keys; a header is a mouse target
    // biome-ignore lint/a11y/noStaticElementInteractions: the grid takes the keys; a header is a mouse target
    <div
      className={[kib.cls("", { index: String(columnIndex), ...mods }), className].filter(Boolean).join(" ")}
      data-testid="GridHeaderCell"
      data-field={column.field}
      onClick={onClick}
      onContextMenu={(event) => onContextMenu?.(event, column)}
      onMouseEnter={(event) => onMouseEnter?.(event, text)}
      onMouseLeave={onMouseLeave}
    >
      {headerContent(column)}
      {children}
    </div>
  );
}
