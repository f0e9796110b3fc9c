/**
 * Tag editors, shown by a tag field after its chips through its `tagEditorFactory`:
 *
 *   <TagGroup tags={tags} onAdd={add} onDelete={remove} tagEditorFactory={(props) => <TagTextInputEditor {...props} />} />
 *   <TagComboboxEditor {...props} items={counters} />
 *   const { tags } = useTreeTags({ changedNodes, nodes });
 *   <TagTreeEditor {...props} nodes={nodes} changedNodes={changedNodes} setChangedNodes={setChangedNodes} />
 */
export { TagPseudoTrigger, type TagPseudoTriggerProps } from "../tagPseudoTrigger";
export { flattenTagOptions, getTagText } from "./flattenTagOptions";
export { cnTagComboboxEditor, TagComboboxEditor, type TagComboboxEditorProps } from "./tagComboboxEditor";
export type { TagEditorProps } from "./tagEditorTypes";
export { cnTagTextInput, TagTextInput, type TagTextInputProps } from "./tagTextInput";
export { TagTextInputEditor, type TagTextInputEditorProps } from "./tagTextInputEditor";
export { type NodeFlags, TagTreeEditor, type TagTreeEditorProps, type TagTreeFilter } from "./tagTreeEditor";
export { cnTagTreeEditor, TagTreeItem, type TagTreeItemProps } from "./tagTreeItem";
export { cnTagsWrapper, TagsWrapper, type TagsWrapperProps } from "./tagsWrapper";
export { MINUS_TAG_PREFIX, type TreeTagsOptions, useTreeTags } from "./useTreeTags";
