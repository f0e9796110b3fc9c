/**
 * The application's own wrappers of kit controls.
 *
 *   <AddButton disabled={false} text="Добавить условие" onClick={add} />
 *   <TrashButton enabled width={14} height={19} dataTestId="ClearBids" onClick={clear} />
 *   <RemoveField data={condition} rangeIndex={1} rowIndex={row} update={setRow} />
 *   <Item id={7} text="шины зимние" filter="зим" isAssigned={false} toggle={assign} />
 */
export { AddButton, type AddButtonProps } from "./addButton";
export { type ConditionArgumentsRecord, RemoveField, type RemoveFieldProps, removeFieldStyles } from "./removeField";
export { TrashButton, type TrashButtonProps, trashButtonStyles } from "./trashButton";
export { type TableProps, Table, tableStyles } from "./table";
export { MenuDecorator, type MenuDecoratorProps } from "./menuDecorator";
export {
  MultiButtonDecorator,
  type MultiButtonDecoratorOption,
  type MultiButtonDecoratorProps,
  multiButtonDecoratorStyles,
} from "./multiButtonDecorator";
export { TextInputDecorator, type TextInputDecoratorProps, textInputDecoratorStyles } from "./textInputDecorator";
export { HighlightedText, type HighlightedTextProps } from "./highlightedText";
export { PLUS_SIZE, PlusAddButton, type PlusAddButtonProps } from "./plusAddButton";
export { RegionsTree, type RegionsTreeHandle, type RegionsTreeProps } from "./regionsTree";
export { type RegionSuggestItem, RegionsSuggest, type RegionsSuggestProps } from "./regionsSuggest";
export {
  getRegionsTreeState,
  MAX_REGION_TREE_DEPTH,
  type RegionId,
  type RegionRecord,
  type RegionRef,
  type RegionsData,
  type RegionsTreeErrorLog,
  type RegionsTreeState,
  type RegionsTreeStateEntry,
} from "./regionsTreeState";
export { getItemClassName, Item, type ItemProps } from "./item";
export { CLASS_NAME, escapeFilter, ItemText, type ItemTextProps, splitByFilter } from "./itemText";
export {
  flattenRegionTree,
  installRegionsSources,
  REGIONS_EDITOR_MISSING,
  type RegionTreeNodeRecord,
  type RegionsEditorClass,
  type RegionsSourcesBackend,
} from "./installRegionsSources";
