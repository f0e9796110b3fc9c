import type { AdvType } from "@common/model";
import { type ColumnFilterDescription, getColumnFilterDescriptionsOf } from "@common/views";
import type { ColumnDeclaration } from "../columns/columnTypes";

/**
 * What the column filters know of each shown column of a view, by field: the description the
 * query language gives the column's title, so that a typed value is named as the queries name it.
 */
export function getColumnFilterDescriptions(
  viewType: string,
  columns: readonly ColumnDeclaration[],
  appFeaturesState: Record<string, unknown> = {},
  advTypesEnabledForColumnFilter?: readonly AdvType[],
): Record<string, ColumnFilterDescription> {
  const known = getColumnFilterDescriptionsOf(viewType, appFeaturesState as never, advTypesEnabledForColumnFilter);
  const descriptions: Record<string, ColumnFilterDescription> = {};
  for (const column of columns) {
    const description = column.field ? known[column.field] : undefined;
    if (column.field && description) descriptions[column.field] = description;
  }
  return descriptions;
}
