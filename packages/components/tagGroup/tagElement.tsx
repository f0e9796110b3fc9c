/*
 * Adapts a tag to the chip component: it binds the tag's index to the click and close handlers and
 * passes the remaining tag fields through.
 */
import { memo } from "react";
import type { SizeSkin } from "../classNames";
import { Tag, type TagItem, type TagSkin } from "../tag";

export interface TagElementProps extends TagItem {
  isEditable?: boolean;
  isReadonly?: boolean;
  tagIndex: number;
  onTagClick?: (index: number) => void;
  onTagClose?: (tag: TagItem, index: number) => void;
  size?: SizeSkin;
  skin?: TagSkin;
  "data-testid"?: string;
}

function TagElementView({
  isEditable = false,
  isReadonly = false,
  tagIndex,
  onTagClick,
  onTagClose,
  size,
  skin,
  "data-testid": testId,
  ...item
}: TagElementProps) {
  // Only an editable field that is not read-only makes its chips clickable.
  const onClick = isEditable && !isReadonly && onTagClick ? () => onTagClick(tagIndex) : undefined;
  // onClose is passed even in a read-only field, so the owner's handler must refuse the removal
  // itself. The item it receives is a fresh object made by the rest pattern; match it by id or
  // index, not by reference.
  return (
    <Tag
      {...item}
      size={size}
      skin={skin}
      data-testid={testId}
      onClick={onClick}
      onClose={() => onTagClose?.(item, tagIndex)}
    />
  );
}

/** One chip of a tag field. */
export const TagElement = memo(TagElementView);
