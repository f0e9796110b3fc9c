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
  type ChoiceHelpProps,
  type ChoiceOption,
  type ChoiceSection,
  type EntryKeyFunction,
  getItemKey,
  getOptionKey,
  getTextPreset,
  isOption,
  isSection,
  renderHelp,
} from "./choiceEntries";
export { getDefaultRenderer, getEntryTextValue, NEW_WINDOW_REL, opensNewWindow } from "./getDefaultRenderer";
export { IconSelection, type IconSelectionProps } from "./iconSelection";
export { ItemContent, type ItemContentProps } from "./itemContent";
export { LABEL_STUB_WIDTHS, LabelStub, type LabelStubProps } from "./labelStub";
export { ADDON_SECTION_KEY, ListAddonContext } from "./listAddonContext";
export { ListBox, type ListBoxProps, ListBoxView, type ListBoxViewProps } from "./listBox";
export { ListBoxBase, type ListBoxBaseProps, type ListBoxWidth } from "./listBoxBase";
export { cnListBox, cnListBoxItem, cnListBoxSection, cnListBoxSeparator } from "./listBoxClassNames";
export { ListBoxContext, type ListBoxContextValue } from "./listBoxContext";
export { ListBoxNodes, type ListBoxNodesProps } from "./listBoxNodes";
export { ListBoxVirtualized, type ListBoxVirtualizedProps } from "./listBoxVirtualized";
export { ListIconRender, type ListIconRenderProps } from "./listIconRender";
export { Option, type OptionProps } from "./option";
export { SectionContent, type SectionContentProps } from "./sectionContent";
export { UNSUPPORTED_ENTRY, UnsupportedEntryError } from "./unsupportedEntryError";
export {
  collectDisabledKeys,
  collectSelectableValues,
  containsIconLeft,
  type ListBoxContentOptions,
  processItems,
  useListBoxContent,
} from "./useListBoxContent";
export {
  type FlatTreeRow,
  type FlattenTreeOptions,
  getFlattenTreeForVirtualization,
  type TreeNode,
} from "./getFlattenTreeForVirtualization";
export { flattenCollectionRows, VirtualListBox, type VirtualListBoxProps } from "./virtualListBox";
export { Item } from "react-stately";
export { Section } from "./section";
