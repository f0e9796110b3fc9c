/**
 * The application's older tag chips, with a style sheet of their own and no editor:
 *
 *   <TagsGroup tags={[{ text: "Москва", value: 213 }]} onTagRemove={remove} />
 */
export {
  LegacyTag as Tag,
  LegacyTagsGroup as TagsGroup,
} from "./legacyTag";
