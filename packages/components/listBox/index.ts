/**
 * List boxes: the framed lists of options under selects, comboboxes and menus.
 *
 *   <ListBox items={[{ value: "on", content: "Включено" }, { key: "more", title: "Ещё", options }]}
 *            selectionMode="single" displaySelection onSelectionChange={…} aria-label="Статус" />
 *   const render = getDefaultRenderer(getItemKey);   // an entry to a collection node
 *   <ListBoxVirtualized items={long} pinnedSection={<ListItem>Все</ListItem>} />
 *
 * Options have a `value`, sections `options`; an entry of no other kind is an error.
 */
export {
  type ChoiceEntry,
  type ChoiceHelp,
  type ChoiceOption,
  getItemKey,
  isSection,
} from "./choiceEntries";
export { getDefaultRenderer, NEW_WINDOW_REL, opensNewWindow } from "./getDefaultRenderer";
export { IconSelection } from "./iconSelection";
export { ItemContent } from "./itemContent";
export { LabelStub } from "./labelStub";
export { ListBox, ListBoxView } from "./listBox";
export { ListBoxBase, type ListBoxWidth } from "./listBoxBase";
export { cnListBoxItem, cnListBoxSeparator } from "./listBoxClassNames";
export { ListBoxContext } from "./listBoxContext";
export { ListBoxNodes } from "./listBoxNodes";
export { ListBoxVirtualized } from "./listBoxVirtualized";
export { ListIconRender } from "./listIconRender";
export { SectionContent } from "./sectionContent";
export { UnsupportedEntryError } from "./unsupportedEntryError";
export {
  collectDisabledKeys,
  collectSelectableValues,
  processItems,
  useListBoxContent,
} from "./useListBoxContent";
export { getFlattenTreeForVirtualization } from "./getFlattenTreeForVirtualization";
export { VirtualListBox } from "./virtualListBox";
