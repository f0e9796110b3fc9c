/**
 * The kit's list: items sized by the surrounding list.
 *
 *   <List size="s" logNode="AddMenu">
 *     <ListSection title="Объявления"><ListItem id="text" onClick={add}>Текстовое</ListItem></ListSection>
 *     <ListSection />                      // a separator
 *     <ListCustomItem>…</ListCustomItem>
 *   </List>
 */
export { List, type ListProps, listCls } from "./list";
export { ListBaseItem, type ListBaseItemProps, listBaseItemCls } from "./listBaseItem";
export { getTextPresetWithSkin, ListContext, type ListContextValue, type ListSize } from "./listContext";
export { ListCustomItem, type ListCustomItemProps } from "./listCustomItem";
export { ListItem, type ListItemIconProps, type ListItemProps } from "./listItem";
export { ListSection, type ListSectionProps } from "./listSection";
export { LIST_STUB_PARAGRAPH_SIZE, ListStubItem, type ListStubItemProps } from "./listStubItem";
export { ListSubmenuItem, type ListSubmenuItemProps } from "./listSubmenuItem";
export { RESULT_INDENT_STEP, type ResultGroup, ResultItem, type ResultItemProps, type ResultText } from "./resultItem";
export {
  VirtualList,
  type VirtualListDataProvider,
  type VirtualListProps,
  type VirtualListRowRecord,
} from "./virtualList";
