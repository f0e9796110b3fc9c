export type {
  CellView,
  CellViewParams,
  CellViews,
  ColumnDeclaration,
  ColumnOptions,
  RowPredicate,
} from "./columns/columnTypes";
export { createColumn, DEFAULT_COLUMN_WIDTH } from "./columns/createColumn";
export { createFieldColumn, type FieldColumnOptions } from "./columns/createFieldColumn";
export {
  autocompleteEntry,
  COLUMN_DECLARATION_ERROR,
  type FieldTypeEntry,
  fieldTypeToDeclarationOptions,
  getFieldTypeEntry,
  type GridFieldDeclaration,
  type ViewFactory,
  type ViewFactoryContext,
} from "./columns/fieldTypeToDeclarationOptions";
export { getGridItemText } from "./columns/getGridItemText";
export { isEditableInReadMode } from "./columns/isEditableInReadMode";
export { EditableInReadModeGridItem, type EditableInReadModeProps } from "./editors/editableInReadModeGridItem";
export {
  type ExecuteAction,
  fireOnce,
  GridBidsModifiersEditor,
  type GridChange,
  GridEditableItem,
  type GridEditableItemProps,
  type GridEditableItemState,
  GridEditableItemWithAction,
  GridInterestsAndHabits,
  GridItemBusiness,
  GridItemCallout,
  GridItemCreative,
  GridItemImage,
  GridItemPriceExtension,
  GridProfile,
} from "./editors/gridEditableItem";
export {
  AUTOCOMPLETE_SUGGESTIONS_LIMIT,
  getAutocompleteHash,
  type GridAutocompleteInfo,
  GridAutocompleteItem,
  type GridAutocompleteItemProps,
  matchSuggestions,
} from "./editors/gridAutocompleteItem";
export { GridEditableItemWithDispatchAction } from "./editors/gridEditableItemWithDispatchAction";
export { GridItemCheckbox } from "./editors/gridItemCheckbox";
export { GridItemEditableText, type GridItemEditableTextProps } from "./editors/gridItemEditableText";
export { GridItemFavorite } from "./editors/gridItemFavorite";
export { CUSTOM_TEXT, GridItemButtonAction, GridItemSelect, type GridItemSelectProps } from "./editors/gridItemSelect";
export { GridItemGeoWizard, type GridItemGeoWizardProps } from "./editors/gridItemGeoWizard";
export { GridItemWizard } from "./editors/gridItemWizard";
export {
  type CancelledWizardPopup,
  type GetWizardPopup,
  getWizardDecorator,
  isCancelledPopup,
  setWizardDecorator,
  type WizardPopup,
  type WizardPopupHandle,
} from "./editors/wizardDecorator";
export {
  getFilteredOsList,
  getOsVersionOptions,
  GridOsVersionSelect,
  type OsVersion,
  type OsVersionSelector,
  setOsVersionSelector,
} from "./editors/gridOsVersionSelect";
export {
  createOsVersionsDictionarySelector,
  type OsVersionsDictionaryEntry,
  type OsVersionsSource,
} from "./editors/osVersionsDictionarySelector";
export { cutOptionTitle, type GridSelectOption, OPTION_TITLE_LIMIT } from "./editors/gridSelectList";
export {
  type ContextMenuRequest,
  DEFAULT_ROW_HEIGHT,
  DEFAULT_TOOLTIP_STATE,
  Grid,
  GRID_PARAMETERS_ERROR,
  GridContextMenuType,
  type GridProps,
  type GridState,
  HEADER_HEIGHT,
  isSymbolKeyCode,
  MIN_COLUMN_WIDTH,
} from "./grid";
export { ensureGridStyles } from "./gridStyles";
export { GridWithHotkeys, HotkeysActions, type HotkeysGridProps } from "./gridWithHotkeys";
export { GridBidsModifiersCell, renderSimpleMarkup, stripTags } from "./views/gridBidsModifiersCell";
export { GridItemAdPlatform } from "./views/gridItemAdPlatform";
export { GridItemBusinessPreview } from "./views/gridItemBusinessPreview";
export { GridItemIndex } from "./views/gridItemIndex";
export { GridItemPriceExtensionText } from "./views/gridItemPriceExtensionText";
export { GridItemSyncState } from "./views/gridItemSyncState";
export { GridItemText } from "./views/gridItemText";
export { AutoSizer, VirtualizedGrid, type VirtualizedGridProps } from "./virtualizedGrid";
export { ColumnsGrid } from "./columnsGrid";
export {
  COLUMN_RESIZING_CLASS,
  type ColumnResizerContainer,
  clampResizeDistance,
  GridColumnResizer,
  type GridColumnResizerProps,
  getResizeBounds,
} from "./header/gridColumnResizer";
export { GridHeaderCell, type GridHeaderCellProps, getHeaderText, HEADER_CELL_BLOCK } from "./header/gridHeaderCell";
export { GridHeaderCellSortable, type GridHeaderCellSortableProps } from "./header/gridHeaderCellSortable";
export { GridHeaderItemSettings, type GridHeaderItemSettingsProps } from "./header/gridHeaderItemSettings";
export { type ColumnSort, nextSortOrder, SortOrder } from "./header/sortOrder";
export { RowsGrid } from "./rowsGrid";
export { getColumnSortOrder, SortableGrid } from "./sortableGrid";
export { VerticalListGrid } from "./verticalListGrid";
export { Filter, type FilterProps, getStoredFilterStatus } from "./filter/filter";
export { FilterSuggestItem, type FilterSuggestItemProps } from "./filter/filterSuggestItem";
export {
  FILTER_STORE_DELAY_MS,
  FILTER_SUGGEST_DELAY_MS,
  FilterStatus,
  FilterView,
  type FilterViewProps,
  insertSuggestion,
  isQueryText,
  QUERY_MARKER,
} from "./filter/filterView";
export { EmptyView, type EmptyViewProps } from "./emptyView";
export {
  GridPreview,
  type GridPreviewProps,
  PREVIEW_DEFAULT_ROW_HEIGHT,
  PREVIEW_MIN_ROW_HEIGHT,
} from "./preview/gridPreview";
export { getParentText, PARENT_TEXT_NOT_FOUND, SelectParent, type SelectParentProps } from "./selectParent";
export { ViewTitlesHash } from "./viewTitlesHash";
export {
  COLUMN_FILTER_STORE_DELAY_MS,
  ColumnFilter,
  type ColumnFilterProps,
  NO_VALUE_OPTION,
} from "./filter/columnFilter";
export { getColumnFilterDescriptions } from "./filter/columnFilterDescriptions";
export { GridFilter, type GridFilterProps } from "./filter/gridFilter";
export { GRID_COMPONENTS, MainColumnsGrid, MainRowsGrid, MainVerticalListGrid } from "./gridComponents";
