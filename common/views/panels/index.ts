export { type StateAction, ExtType, getAvailableActions } from "./getAvailableActions";
export { getIsBaseEachArchived } from "./getIsBaseEachArchived";
export { getStateForVisibleViewColumns, type VisibleColumnsState } from "./getStateForVisibleViewColumns";
export {
  createViewColumnTest,
  getColumnFeatureFlag,
  type GridColumn,
  getVisibleViewColumns,
  type ViewColumnsScope,
  type VisibleViewColumnsParams,
} from "./getVisibleViewColumns";
export { DEFAULT_VIEW_COLUMN_WIDTH, defaultViewColumns } from "./defaultViewColumns";
export { isViewPanel, PanelNames } from "./panelNames";
export {
  creativeGroupViewTree,
  creativeViewTree,
  FF_WAYFOLD_MCC,
  type GroupViewContextLike,
  imageViewTree,
  PanelViewTree,
  panelViewTree,
  phraseSelectionViewTree,
} from "./panelViewTree";
export {
  loadData,
  ROWS_SEGMENT_LENGTH,
  userIsLookingForItem,
  userIsLookingForItemAction,
} from "./userIsLookingForItem";
