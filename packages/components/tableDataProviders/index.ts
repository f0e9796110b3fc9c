/**
 * Data providers of the kit's tables, every member an asynchronous flow:
 *
 *   const provider = createStaticDataProvider(rows, { loadingIds: ["7"] });
 *   useAsyncFlow(provider.rowData("7"));   // pending; an unknown id is the error "Row not found"
 *   const tree = withSubRowsDataProvider(provider, (row) => createStaticDataProvider(row.children));
 *   const legacy = useDataProviderToLegacyDataProvider(provider);   // for the older row hook form
 */
export { useLegacyLoadingDataProvider, useLegacyStaticDataProvider } from "@common/flows";
export {
  createLoadingDataProvider,
  DEFAULT_LOADING_ROW_COUNT,
  LOADING_ROW_ID_PREFIX,
} from "./createLoadingDataProvider";
export { createStaticDataProvider, type StaticDataProviderOptions } from "./createStaticDataProvider";
export type { DataProvider, DataProviderWithSubRows, DataRow, RowId } from "./dataProviderTypes";
export { ROW_NOT_FOUND_MESSAGE, RowNotFoundError } from "./rowNotFoundError";
export { hasIsFetchingFlow, useDataProviderToLegacyDataProvider } from "./useDataProviderToLegacyDataProvider";
export { withSubRows as withSubRowsDataProvider } from "./withSubRows";
export { useSortTableData } from "../sortTableData";
