/** The kit's tag chip: `<Tag tag="Метрика 123" onClose={remove} size="xs" />`. */
export { cnTag, TAG_SKINS, Tag, type TagItem, type TagProps, type TagSkin } from "./tag";
