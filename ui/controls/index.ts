/**
 * The application's own wrappers of kit controls.
 *
 *   <AddButton disabled={false} text="Добавить условие" onClick={add} />
 *   <TrashButton enabled width={14} height={19} dataTestId="ClearBids" onClick={clear} />
 *   <RemoveField data={condition} rangeIndex={1} rowIndex={row} update={setRow} />
 *   <Item id={7} text="шины зимние" filter="зим" isAssigned={false} toggle={assign} />
 */
export { AddButton } from "./addButton";
export { type ConditionArgumentsRecord, RemoveField } from "./removeField";
export { TrashButton, trashButtonStyles } from "./trashButton";
export { Table } from "./table";
export { MenuDecorator } from "./menuDecorator";
export { MultiButtonDecorator } from "./multiButtonDecorator";
export { TextInputDecorator } from "./textInputDecorator";
export { HighlightedText } from "./highlightedText";
export { RegionsTree } from "./regionsTree";
export { RegionsSuggest } from "./regionsSuggest";
export { getRegionsTreeState } from "./regionsTreeState";
export { Item } from "./item";
export { ItemText } from "./itemText";
