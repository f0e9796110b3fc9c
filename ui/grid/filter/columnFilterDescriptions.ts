import { FieldType as DeclaredType, MetadataStorage } from "@common/model";
import { type ColumnFilterDescription, FieldType } from "@common/views";
import type { ColumnDeclaration } from "../columns/columnTypes";

const NUMBER_TYPES: ReadonlySet<string> = new Set([
  DeclaredType.INTEGER,
  DeclaredType.NULLABLE_INTEGER,
  DeclaredType.PRICE,
  DeclaredType.NULLABLE_PRICE,
  DeclaredType.PRICE_WITH_AUTO_BID,
  "nullable-percent",
  "percent",
]);
const STRING_TYPES: ReadonlySet<string> = new Set([
  DeclaredType.STRING,
  DeclaredType.NULLABLE_STRING,
  DeclaredType.TEXT,
  DeclaredType.LINK,
  "href",
]);
const ENUM_TYPES: ReadonlySet<string> = new Set([DeclaredType.ENUM, DeclaredType.AUTO_SELECTABLE_ENUM]);

/**
 * What the column filters know of each column of a view, by field: its title as its name in
 * queries, and its kind from the field's declared type. Columns of other kinds get none.
 */
export function getColumnFilterDescriptions(
  viewType: string,
  columns: readonly ColumnDeclaration[],
  appFeaturesState: Record<string, unknown> = {},
): Record<string, ColumnFilterDescription> {
  const declaration = MetadataStorage.getFieldsDeclaration(viewType, appFeaturesState as never);
  const descriptions: Record<string, ColumnFilterDescription> = {};
  for (const column of columns) {
    if (!column.field || !column.text) continue;
    const field = declaration?.getField(column.field);
    if (!field) continue;
    const type = String(field.type);
    const enums = (field.enumValues ?? []).map((item) => ({ value: item.value, name: String(item.title ?? "") }));
    if (NUMBER_TYPES.has(type)) descriptions[column.field] = { name: column.text, type: FieldType.NUMBER };
    else if (STRING_TYPES.has(type)) descriptions[column.field] = { name: column.text, type: FieldType.STRING };
    else if (type === DeclaredType.BOOLEAN)
      descriptions[column.field] = { name: column.text, type: FieldType.BOOLEAN, enums };
    else if (ENUM_TYPES.has(type) && enums.length > 0)
      descriptions[column.field] = { name: column.text, type: FieldType.ENUM, enums };
  }
  return descriptions;
}
