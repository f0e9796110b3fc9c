export type { ColumnDeclaration } from "./columns/columnTypes";
export { createColumn } from "./columns/createColumn";
export { createFieldColumn } from "./columns/createFieldColumn";
export type { GridChange } from "./editors/gridEditableItem";
// Loaded here, for the place of the checkbox's style sheets in the bundles.
import "./editors/gridItemCheckbox";
export {
  getWizardDecorator,
  isCancelledPopup,
  type WizardPopupHandle,
} from "./editors/wizardDecorator";
export {
  getOsVersionOptions,
  setOsVersionSelector,
} from "./editors/gridOsVersionSelect";
export { createOsVersionsDictionarySelector } from "./editors/osVersionsDictionarySelector";
export {
  DEFAULT_ROW_HEIGHT,
  Grid,
} from "./grid";
export { GridWithHotkeys } from "./gridWithHotkeys";
export type { ColumnSort } from "./header/sortOrder";
export { GridPreview } from "./preview/gridPreview";
export { SelectParent } from "./selectParent";
export { ViewTitlesHash } from "./viewTitlesHash";
export { GridFilter } from "./filter/gridFilter";
export { GRID_COMPONENTS, MainRowsGrid } from "./gridComponents";
