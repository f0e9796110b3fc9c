/*
 * Turns loose options into a complete column declaration: each known option is read by name, so
 * unknown keys do not get through, and a missing one takes its default or stays undefined. Rules
 * come out as functions of the row, whatever form they had.
 */
import type { ColumnDeclaration, ColumnOptions, RowPredicate } from "./columnTypes";

const DEFAULT_COLUMN_WIDTH = 100;
const never: RowPredicate = () => false;
const always: RowPredicate = () => true;

/**
 * `false` has to be kept as an answer, so the type is tested and not the truth: `false` gives a
 * predicate answering false, while undefined gives the fallback.
 */
const predicate = (value: RowPredicate | boolean | undefined, fallback: RowPredicate): RowPredicate =>
  typeof value === "function" ? value : typeof value === "boolean" ? () => value : fallback;

/** A column declaration from plain options; absent options, and options without a value, take the defaults. */
export function createColumn(options: ColumnOptions = {}): ColumnDeclaration {
  return {
    text: options.title ?? undefined,
    field: options.field ?? undefined,
    view: options.view ?? undefined,
    isFixed: options.isFixed ?? false,
    width: options.width ?? DEFAULT_COLUMN_WIDTH,
    header: options.header ?? undefined,
    isModified: predicate(options.isModified, never),
    isEditable: predicate(options.isEditable, never),
    isInlineEditable: predicate(options.isInlineEditable, always),
    isSupported: predicate(options.isSupported, always),
    isAsyncEditable: predicate(options.isAsyncEditable, never),
    isSupportKeyboardEdit: predicate(options.isSupportKeyboardEdit, never),
    sortAvailable: options.sortAvailable ?? true,
    canCopyColumn: options.canCopyColumn ?? false,
    canPasteColumn: options.canPasteColumn ?? false,
    useUnformattedValue: options.useUnformattedValue ?? undefined,
    getFilterTooltipText: options.getFilterTooltipText ?? undefined,
  };
}
