/*
 * Draws a preview of a sheet in which the user assigns headers to columns, resizes columns and
 * marks rows to skip. Headers, widths and skipped rows all belong to the parent: the table reports
 * a change through a callback and shows it once the props come back changed. The one thing kept
 * here is the starting point of a running column drag. Columns are addressed by position, rows by
 * their originalIndex in the sheet. The header list decides how many columns are drawn, so cells
 * of a row beyond it are not shown.
 */
import "./importWizard.css";
import type { ImportFirstRow, SheetHeader } from "@common/import-export";
import { EMPTY_HEADER_ID } from "@common/import-export";
import { L10N } from "@common/l10n";
import { Checkbox } from "@components/checkbox";
import { Select } from "@components/select";
import { type PointerEvent as ReactPointerEvent, useRef } from "react";

/**
 * Size of the outer box; the table inside gets its own width from its columns and may be wider.
 */
const IMPORT_TABLE_WIDTH = 1000;
const IMPORT_TABLE_HEIGHT = 380;
const SKIP_COLUMN_WIDTH = 90;
const DEFAULT_COLUMN_WIDTH = 150;
const HEADER_LIST_HEIGHT = 380;
/**
 * Lower limit for dragging, so a column cannot shrink until its handle is out of reach.
 */
const MIN_COLUMN_WIDTH = 40;
// The kit's lists need a non-empty value; the empty header stands in under this one.
const EMPTY_VALUE = "__empty__";

/**
 * Used for the items and the value of a Select alike, so that they match; fromValue undoes it when
 * a choice comes back.
 */
const toValue = (id: string) => (id === EMPTY_HEADER_ID ? EMPTY_VALUE : id);
const fromValue = (value: string) => (value === EMPTY_VALUE ? EMPTY_HEADER_ID : value);

export interface ImportTableProps {
  headers: readonly SheetHeader[];
  allHeaders: readonly SheetHeader[];
  rows: readonly ImportFirstRow[];
  /**
   * Holds originalIndex values, not positions in rows.
   */
  rowIndexesToSkip: readonly number[];
  /**
   * By column position; a column without an entry is drawn 150 wide.
   */
  widths: readonly (number | undefined)[];
  onWidthChange: (columnIndex: number, width: number) => void;
  /**
   * For a cleared column the header has EMPTY_HEADER_ID and an empty text, not the dash shown in
   * the list.
   */
  onHeaderChange: (columnIndex: number, header: SheetHeader) => void;
  onToggleRow: (originalIndex: number) => void;
  isDisabled?: boolean;
}

/** What a column's drop-down offers: its own header, no header, and the headers no other column has. */
function getHeaderOptions(
  headers: readonly SheetHeader[],
  allHeaders: readonly SheetHeader[],
  columnIndex: number,
): SheetHeader[] {
  // Includes the column's own header, which is why the loop lets that one through by id. With
  // columns A and B and a full list of A, B and C, column 0 is offered the dash, A and C.
  const used = new Set(headers.map((header) => header.id));
  const own = headers[columnIndex];
  // Offered in every column, so several columns may be without a header at once.
  const options: SheetHeader[] = [{ id: EMPTY_HEADER_ID, text: "—" }];
  for (const header of allHeaders) {
    if (header.id === own?.id || !used.has(header.id)) options.push(header);
  }
  // A header read from the file that the list does not know stays choosable in its own column.
  if (own && own.id !== EMPTY_HEADER_ID && !options.some((option) => option.id === own.id)) options.push(own);
  return options;
}

function ResizeHandle({ width, onChange }: { width: number; onChange: (width: number) => void }) {
  // A ref, because the drag must outlast the renders that each width change causes and need not
  // cause any itself.
  const start = useRef<{ x: number; width: number } | undefined>(undefined);
  const down = (event: ReactPointerEvent<HTMLSpanElement>) => {
    // Keeps the pointer position and the width at the press. Each move is measured from these and
    // not from the last move, so rounding and the lower limit do not add up over a drag.
    start.current = { x: event.clientX, width };
    // Capturing keeps the moves coming to this narrow handle when the pointer leaves it; the
    // optional call skips this where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  };
  const move = (event: ReactPointerEvent<HTMLSpanElement>) => {
    // Moves over the handle without a press are ignored.
    if (!start.current) return;
    // A column 150 wide pressed at x 400 becomes 180 at x 430; at x 250 the sum is 0 and the limit
    // makes it 40.
    onChange(Math.max(MIN_COLUMN_WIDTH, Math.round(start.current.width + event.clientX - start.current.x)));
  };
  // Also runs when the browser cancels the pointer, so a broken-off drag does not go on with the
  // next move.
  const up = () => {
    start.current = undefined;
  };
  return (
    <span
      className="import-table__resize"
      data-testid="ImportTable.Resize"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    />
  );
}

/** The first rows of a sheet under drop-downs that assign each column its header. */
export function ImportTable({
  headers,
  allHeaders,
  rows,
  rowIndexesToSkip,
  widths,
  onWidthChange,
  onHeaderChange,
  onToggleRow,
  isDisabled = false,
}: ImportTableProps) {
  // Needs both to be empty: a sheet with headers but no rows still shows its drop-downs.
  if (headers.length === 0 && rows.length === 0) {
    return (
      <div className="import-table import-table_empty" data-testid="ImportTable.NoData">
        {L10N.l10n.importExport.noData}
      </div>
    );
  }
  const skipped = new Set(rowIndexesToSkip);
  const columnWidth = (index: number) => widths[index] ?? DEFAULT_COLUMN_WIDTH;
  // The skip column plus all the others, by the same columnWidth the col elements use: two
  // columns, one unset and one 200 wide, give 90 + 150 + 200 = 440.
  const tableWidth = SKIP_COLUMN_WIDTH + headers.reduce((sum, _header, index) => sum + columnWidth(index), 0);
  return (
    <div
      className="import-table"
      style={{ width: IMPORT_TABLE_WIDTH, height: IMPORT_TABLE_HEIGHT }}
      data-testid="ImportTable"
    >
      <table className="import-table__table" style={{ width: tableWidth }}>
        <colgroup>
          <col style={{ width: SKIP_COLUMN_WIDTH }} />
          {headers.map((header, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a column is its position
            <col key={`${index}-${header.id}`} style={{ width: columnWidth(index) }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            <th className="import-table__skip-head">{L10N.l10n.importExport.skipRow}</th>
            {headers.map((header, index) => {
              // The same list feeds the drop-down and the lookup in onChange, so a chosen value is
              // resolved among the options that were shown.
              const options = getHeaderOptions(headers, allHeaders, index);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a column is its position
                <th key={`${index}-${header.id}`} className="import-table__head">
                  <Select
                    items={options.map((option) => ({
                      value: toValue(option.id),
                      content: option.text,
                      label: option.text,
                    }))}
                    value={toValue(header.id)}
                    size="s"
                    color="contour"
                    width="max"
                    maxHeight={HEADER_LIST_HEIGHT}
                    isDisabled={isDisabled}
                    aria-label={header.text || String(index + 1)}
                    data-testid={`ImportTable.Header.${index}`}
                    onChange={(value) => {
                      const id = fromValue(value as string);
                      const chosen = options.find((option) => option.id === id);
                      // Choosing the header the column already has is not reported.
                      if (chosen && chosen.id !== header.id)
                        onHeaderChange(
                          index,
                          chosen.id === EMPTY_HEADER_ID ? { id: EMPTY_HEADER_ID, text: "" } : chosen,
                        );
                    }}
                  />
                  <ResizeHandle width={columnWidth(index)} onChange={(width) => onWidthChange(index, width)} />
                </th>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            // Skipped rows stay in the table with their box ticked, so they can be taken back. The
            // check goes by originalIndex, the same number onToggleRow receives; the checkbox
            // label adds 1 to it, so index 0 is read out as row 1.
            const isSkipped = skipped.has(row.originalIndex);
            return (
              <tr
                key={row.originalIndex}
                className={isSkipped ? "import-table__row import-table__row_skipped" : "import-table__row"}
                data-testid="ImportTable.Row"
                data-skipped={isSkipped}
              >
                <td className="import-table__skip">
                  <Checkbox
                    size="m"
                    isSelected={isSkipped}
                    isDisabled={isDisabled}
                    aria-label={`${L10N.l10n.importExport.skipRow} ${row.originalIndex + 1}`}
                    data-testid={`ImportTable.Skip.${row.originalIndex}`}
                    onChange={() => onToggleRow(row.originalIndex)}
                  />
                </td>
                {headers.map((header, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a column is its position
                  <td key={`${index}-${header.id}`} className="import-table__cell" title={row.row[index] ?? ""}>
                    {row.row[index] ?? ""}
                  </td>
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
