/**
 * The item of a tree list:
 *
 *   <ListTreeItem level={1} hasCheckbox isSelected={on} onChange={set} hasExpandIcon isExpanded onExpandChange={toggle}>
 *     Москва
 *   </ListTreeItem>
 */
export {
  checkboxSizeMap,
  checkboxSizeToIconHeight,
  ListTreeItem,
  type ListTreeItemProps,
  listTreeItemCls,
} from "./listTreeItem";
