/**
 * The tag field and its editors:
 *
 *   <TagGroup size="xs" width="max" tags={counters} onAdd={add} onDelete={remove}
 *     tagEditorFactory={(props) => <TagTextInputEditor {...props} />} />
 */
export {
  TagComboboxEditor,
  type TagComboboxEditorProps,
  type TagEditorProps,
  TagPseudoTrigger,
  TagTextInput,
  TagTextInputEditor,
  TagTreeEditor,
  useTreeTags,
} from "../tagEditors";
export { TagElement, type TagElementProps } from "./tagElement";
export { cnTagGroup, TagGroup, type TagGroupProps } from "./tagGroup";
