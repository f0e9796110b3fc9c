export { getIsBaseEachArchived } from "./getIsBaseEachArchived";
export { getStateForVisibleViewColumns, type VisibleColumnsState } from "./getStateForVisibleViewColumns";
export {
  createViewColumnTest,
  getColumnFeatureFlag,
  getVisibleViewColumns,
} from "./getVisibleViewColumns";
export { defaultViewColumns } from "./defaultViewColumns";
export { PanelNames } from "./panelNames";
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
