import { MetadataStorage } from "@common/model";
import { type ColumnFilterDescription, describeDeclaredField } from "@common/views";
import type { ColumnDeclaration } from "../columns/columnTypes";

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
    const description = field && describeDeclaredField(field, column.text);
    if (description) descriptions[column.field] = description;
  }
  return descriptions;
}
