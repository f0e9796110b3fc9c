/*
 * Draws a row of filter cells laid out to the widths of the grid's columns. Text and number
 * columns get an input whose typed value is stored after a delay, or at once on Enter or clearing;
 * boolean and enum columns get a select that stores and applies right away. Stored values belong
 * to the owner: they come in through values and go out through changeInputValue, while applying is
 * a separate call made after storing.
 */
import { MIN_COLUMN_WIDTH } from "@common/store";
import { type ColumnFilterDescription, type ColumnFilterValues, FieldType } from "@common/views";
import { Kib } from "@components/classNames";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import type { ColumnDeclaration } from "../columns/columnTypes";
import { ensureFilterStyles } from "./filterStyles";

/** How long a typed value waits before it is stored, ms. */
export const COLUMN_FILTER_STORE_DELAY_MS = 400;
/** The text of the select's first option, which drops the column's condition. */
export const NO_VALUE_OPTION = "—";

/**
 * Builds the class names of the block; the rules behind them are put in place by
 * ensureFilterStyles.
 */
const kib = new Kib("column-filter");

export interface ColumnFilterProps {
  viewType: string;
  columns: readonly ColumnDeclaration[];
  descriptions: Readonly<Record<string, ColumnFilterDescription | undefined>>;
  values: ColumnFilterValues;
  isApplied: boolean;
  /**
   * How far the grid is scrolled sideways, in pixels; the row is shifted left by as much to stay
   * in line with it.
   */
  scrollLeft?: number;
  changeInputValue: (viewType: string, type: FieldType, field: string, value: string) => void;
  applyFilters: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

interface CellProps {
  /**
   * Narrowed to a column with a field, which the row checks before it builds the cell.
   */
  column: ColumnDeclaration & { field: string };
  description: ColumnFilterDescription;
  value: string;
  isApplied: boolean;
  /**
   * Already bound to the view, the type and the field, so a cell passes just the text.
   */
  store: (value: string) => void;
  applyFilters: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

function TextCell({ column, description, value, isApplied, store, applyFilters, onFocus, onBlur }: CellProps) {
  // A local copy, so typing shows at once while the stored value lags behind by the delay.
  const [text, setText] = useState(value);
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Takes over a value that changed in the store, such as one reset from outside the input.
  useEffect(() => setText(value), [value]);
  // Stops a waiting timer when the cell goes away, so it can't store into a row that is no longer
  // shown.
  useEffect(() => () => clearTimeout(timer.current), []);
  const storeNow = (next: string) => {
    // Any waiting timer holds an older text. If it stayed, it could run after this call and
    // overwrite the newer value.
    clearTimeout(timer.current);
    timer.current = undefined;
    store(next);
  };
  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Stored before applying, so the filters run with the text on screen and not with the one from
    // before the delay.
    storeNow(text);
    applyFilters();
  };
  const tooltip = column.getFilterTooltipText?.();
  return (
    <div className={kib.cls("input-box", { highlight: isApplied && text !== "" ? "yellow" : "" })}>
      <input
        className={kib.cls("input")}
        data-testid={`ColumnFilter.${column.field}`}
        placeholder={description.name}
        value={text}
        onChange={(event) => {
          const next = event.target.value;
          setText(next);
          // Every change restarts the wait: with changes at 0 and 300 ms, just the second text is
          // stored, at 700 ms.
          clearTimeout(timer.current);
          timer.current = setTimeout(() => storeNow(next), COLUMN_FILTER_STORE_DELAY_MS);
        }}
        onKeyUp={onKeyUp}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
      />
      {text !== "" && (
        <button
          type="button"
          className={kib.cls("clear")}
          data-testid={`ColumnFilter.${column.field}.Clear`}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            setText("");
            // The empty text is passed explicitly, since the text variable of this render still
            // holds the old value after setText.
            storeNow("");
            applyFilters();
          }}
        >
          ×
        </button>
      )}
      {focused && tooltip ? (
        <div className={kib.cls("tooltip")} role="tooltip" style={{ maxWidth: 240 }}>
          {tooltip}
        </div>
      ) : null}
    </div>
  );
}

function SelectCell({ column, description, value, isApplied, store, applyFilters, onFocus, onBlur }: CellProps) {
  return (
    <select
      className={kib.cls("select", { highlight: isApplied && value !== "" ? "yellow" : "" })}
      data-testid={`ColumnFilter.${column.field}`}
      value={value}
      onChange={(event) => {
        // A choice is complete in itself, so it is stored without delay and then applied; the
        // empty option goes the same way.
        store(event.target.value);
        applyFilters();
      }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <option value="">{NO_VALUE_OPTION}</option>
      {(description.enums ?? []).map((item) => (
        <option key={item.name} value={item.name}>
          {item.name}
        </option>
      ))}
    </select>
  );
}

/** The row of per-column filter inputs between the grid's header and the filter line. */
export function ColumnFilter(props: ColumnFilterProps) {
  const { viewType, columns, descriptions, values, isApplied } = props;
  // Run after mounting, before which the styles may not be there.
  useEffect(() => ensureFilterStyles(), []);
  // Two minimum widths are added to the sum of the columns: widths of 120, 120 and 20 with a
  // minimum of 25 make 260 + 50 = 310.
  const width = columns.reduce((total, column) => total + column.width, 0) + 2 * MIN_COLUMN_WIDTH;
  return (
    <div className={kib.cls("")} data-testid="ColumnFilter">
      <div className={kib.cls("row")} style={{ width, transform: `translateX(${-(props.scrollLeft ?? 0)}px)` }}>
        {columns.map((column, index) => {
          const description = column.field ? descriptions[column.field] : undefined;
          // The index keeps keys distinct for columns that have no field or share one.
          const key = `${column.field ?? ""}-${index}`;
          // An input needs a known description and enough width. Booleans and enums also need at
          // least one value to offer, as a select with just the dash would be of no use.
          const hasInput =
            description &&
            column.width >= MIN_COLUMN_WIDTH &&
            (description.type === FieldType.STRING ||
              description.type === FieldType.NUMBER ||
              ((description.type === FieldType.BOOLEAN || description.type === FieldType.ENUM) &&
                (description.enums?.length ?? 0) > 0));
          // The empty cell keeps the column's width; without it the following inputs would slide
          // out from under their columns.
          if (!hasInput || !column.field)
            return <div key={key} className={kib.cls("cell", { empty: "yes" })} style={{ width: column.width }} />;
          const field = column.field;
          const cell: CellProps = {
            column: column as ColumnDeclaration & { field: string },
            description,
            value: String(values[field]?.value ?? ""),
            isApplied,
            // The type travels with the value, so the owner needn't look up the description again.
            store: (value) => props.changeInputValue(viewType, description.type, field, value),
            applyFilters: props.applyFilters,
            onFocus: props.onFocus,
            onBlur: props.onBlur,
          };
          return (
            <div key={key} className={kib.cls("cell")} style={{ width: column.width }}>
              {description.type === FieldType.STRING || description.type === FieldType.NUMBER ? (
                <TextCell {...cell} />
              ) : (
                <SelectCell {...cell} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
