/**
 * The kit's list: items sized by the surrounding list.
 *
 *   <List size="s" logNode="AddMenu">
 *     <ListSection title="Объявления"><ListItem id="text" onClick={add}>Текстовое</ListItem></ListSection>
 *     <ListSection />                      // a separator
 *     <ListCustomItem>…</ListCustomItem>
 *   </List>
 */
export { List } from "./list";
export { ListBaseItem } from "./listBaseItem";
export { getTextPresetWithSkin, ListContext, type ListSize } from "./listContext";
export { ListCustomItem } from "./listCustomItem";
export { ListItem } from "./listItem";
export { ListSection } from "./listSection";
export { ListStubItem } from "./listStubItem";
export { ListSubmenuItem } from "./listSubmenuItem";
export { ResultItem } from "./resultItem";
export {
  VirtualList,
  type VirtualListDataProvider,
} from "./virtualList";
