/**
 * The application's older tag chips, with a style sheet of their own and no editor:
 *
 *   <TagsGroup tags={[{ text: "Москва", value: 213 }]} onTagRemove={remove} />
 */
export {
  LegacyTag as Tag,
  type LegacyTagProps as TagProps,
  LegacyTagsGroup as TagsGroup,
  type LegacyTagsGroupProps as TagsGroupProps,
} from "./legacyTag";
