/**
 * The tag field and its editors:
 *
 *   <TagGroup size="xs" width="max" tags={counters} onAdd={add} onDelete={remove}
 *     tagEditorFactory={(props) => <TagTextInputEditor {...props} />} />
 */
export {
  TagComboboxEditor,
  TagTextInputEditor,
  TagTreeEditor,
  useTreeTags,
} from "../tagEditors";
export { TagElement } from "./tagElement";
export { TagGroup } from "./tagGroup";
