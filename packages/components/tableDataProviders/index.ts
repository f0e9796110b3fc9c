/**
 * Data providers of the kit's tables, every member an asynchronous flow:
 *
 *   const provider = createStaticDataProvider(rows, { loadingIds: ["7"] });
 *   useAsyncFlow(provider.rowData("7"));   // pending; an unknown id is the error "Row not found"
 *   const tree = withSubRowsDataProvider(provider, (row) => createStaticDataProvider(row.children));
 *   const legacy = useDataProviderToLegacyDataProvider(provider);   // for the older row hook form
 */
export { createLoadingDataProvider } from "./createLoadingDataProvider";
export { createStaticDataProvider } from "./createStaticDataProvider";
export type { DataProvider } from "./dataProviderTypes";
export { hasIsFetchingFlow, useDataProviderToLegacyDataProvider } from "./useDataProviderToLegacyDataProvider";
export { withSubRows as withSubRowsDataProvider } from "./withSubRows";
