/*
 * Maps tags to closable chips and draws nothing, not even the container, when there are none.
 */
import { cn, type SizeSkin } from "../classNames";
import { Tag, type TagItem } from "../tag";

const cnTagsWrapper = cn("TagsWrapper");

export interface TagsWrapperProps {
  tags: readonly TagItem[];
  size?: SizeSkin;
  /**
   * Without this handler the chips get no onClose. The index is the tag's place in the tags array,
   * which tells apart tags with equal text: two "a" tags without ids get the keys "a-0" and "a-1".
   */
  onTagClose?: (tag: TagItem, index: number) => void;
  "data-testid"?: string;
}

/** The chosen tags beside the input of the touch editor, in a row that wraps. */
export function TagsWrapper({ tags, size = "m", onTagClose, "data-testid": testId = "TagsWrapper" }: TagsWrapperProps) {
  if (tags.length === 0) return null;
  return (
    <div className={cnTagsWrapper()} data-testid={testId}>
      {tags.map((tag, index) => (
        <Tag
          key={tag.id ?? `${tag.tag}-${String(index)}`}
          {...tag}
          size={size}
          data-testid={`${testId}.Tag`}
          onClose={onTagClose ? () => onTagClose(tag, index) : undefined}
        />
      ))}
    </div>
  );
}
