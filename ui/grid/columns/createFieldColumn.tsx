/*
 * Builds the column of one entity field. By default the row rules lean on each other: editability
 * needs support, inline editing and the change mark need editability. The views start from a plain
 * text reader, which the factory from the options or from the field's type may replace, and
 * `createColumn` then makes the declaration from all of it.
 */
import type { DeclarationModel } from "@common/model";
import type { CellViews, ColumnDeclaration, ColumnOptions, RowPredicate } from "./columnTypes";
import { createColumn } from "./createColumn";
import {
  type GridFieldDeclaration,
  getFieldTypeEntry,
  type ViewFactory,
  type ViewFactoryContext,
} from "./fieldTypeToDeclarationOptions";
import { getGridItemText } from "./getGridItemText";

export interface FieldColumnOptions extends Omit<ColumnOptions, "view" | "field"> {
  view?: ViewFactory;
}

function modifiedFields(rowModel: DeclarationModel): readonly string[] {
  const data = rowModel.data as { modifiedFieldsList?: unknown; modifiedFields?: unknown } | undefined;
  // A real list wins, even an empty one; the text is looked at only when there is no array.
  if (Array.isArray(data?.modifiedFieldsList)) return data.modifiedFieldsList;
  // The rows of the views come as stored, with the list as its comma-joined text.
  const stored = data?.modifiedFields;
  // Splitting "" would give [""], a list with one empty name, so it is handled apart.
  return typeof stored === "string" && stored !== "" ? stored.split(",") : [];
}

/** A column of an entity field: its views follow the field's type, its title, sorting and copy rules the field. */
export function createFieldColumn(
  field: GridFieldDeclaration,
  options: FieldColumnOptions = {},
  context: ViewFactoryContext = {},
): ColumnDeclaration {
  const model = (rowModel: DeclarationModel) => rowModel.getField(field.name);
  const isSupported: RowPredicate = options.isSupported ?? ((rowModel) => model(rowModel).supported);
  const isEditable: RowPredicate =
    options.isEditable ?? ((rowModel) => isSupported(rowModel) && !model(rowModel).readonly);
  const isInlineEditable: RowPredicate =
    options.isInlineEditable ?? ((rowModel) => isEditable(rowModel) && model(rowModel).isInlineEditable);
  const isAsyncEditable: RowPredicate =
    options.isAsyncEditable ?? ((rowModel) => isSupported(rowModel) && model(rowModel).async);
  const useUnformattedValue = options.useUnformattedValue ?? false;
  const entry = getFieldTypeEntry(field.type, context.features);
  // The row lists its changes under the linkage name where there is one, e.g. `status` for a field
  // called `state`.
  const changeName = field.linkageName || field.serverName;
  // Not taken from the options, unlike the rules above.
  const isModified: RowPredicate = (rowModel) => isEditable(rowModel) && modifiedFields(rowModel).includes(changeName);

  const views: CellViews = {
    read: (rowModel, _index, params) => {
      const fieldModel = model(rowModel);
      return getGridItemText(useUnformattedValue ? fieldModel.value : fieldModel.formattedValue, params.events);
    },
  };
  const custom = (options.view ?? entry.view)(field, context);
  if (custom.read) views.read = custom.read;
  if (custom.edit) views.edit = custom.edit;

  // `view` is pulled out because it is a factory here, while `createColumn` expects finished
  // views. The rest is spread first, so the values below override it.
  const { view: _view, ...rest } = options;
  return createColumn({
    ...rest,
    title: field.title,
    field: field.name,
    view: views,
    isSupported,
    isEditable,
    isInlineEditable,
    isAsyncEditable,
    isModified,
    useUnformattedValue,
    isSupportKeyboardEdit: entry.isSupportKeyboardEdit === true,
    sortAvailable: field.sortAvailable ?? true,
    canCopyColumn: field.canCopyColumn ?? false,
    canPasteColumn: field.canPasteColumn ?? false,
  });
}
