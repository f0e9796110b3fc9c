/**
 * The item of a tree list:
 *
 *   <ListTreeItem level={1} hasCheckbox isSelected={on} onChange={set} hasExpandIcon isExpanded onExpandChange={toggle}>
 *     Москва
 *   </ListTreeItem>
 */
export { ListTreeItem } from "./listTreeItem";
