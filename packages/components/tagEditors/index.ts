/**
 * Tag editors, shown by a tag field after its chips through its `tagEditorFactory`:
 *
 *   <TagGroup tags={tags} onAdd={add} onDelete={remove} tagEditorFactory={(props) => <TagTextInputEditor {...props} />} />
 *   <TagComboboxEditor {...props} items={counters} />
 *   const { tags } = useTreeTags({ changedNodes, nodes });
 *   <TagTreeEditor {...props} nodes={nodes} changedNodes={changedNodes} setChangedNodes={setChangedNodes} />
 */
export { flattenTagOptions } from "./flattenTagOptions";
export { TagComboboxEditor } from "./tagComboboxEditor";
export type { TagEditorProps } from "./tagEditorTypes";
export type { TagTextInputProps } from "./tagTextInput";
export { TagTextInputEditor, type TagTextInputEditorProps } from "./tagTextInputEditor";
export { TagTreeEditor, type TagTreeEditorProps } from "./tagTreeEditor";
export { useTreeTags } from "./useTreeTags";
