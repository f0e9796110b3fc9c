/** The kit's tag chip: `<Tag tag="Метрика 123" onClose={remove} size="xs" />`. */
export { Tag, type TagItem, type TagSkin } from "./tag";
