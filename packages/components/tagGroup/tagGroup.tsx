/*
 * Draws the tags as chips and, after them, the editor that the caller's factory returns. The tags
 * belong to the caller and change through onAdd and onDelete; the field itself holds the input
 * text and the index of the chip being edited. Clicking a chip copies its text to the input and
 * hides the chip, and the tag stays in the caller's list until the editor calls add.
 */
import "./tagGroup.css";
import { type FocusEvent, type KeyboardEvent, type ReactNode, useState } from "react";
import { cn, type SizeSkin } from "../classNames";
import type { TagItem } from "../tag";
import type { TagEditorProps } from "../tagEditors";
import { TagElement } from "./tagElement";

const cnTagGroup = cn("TagGroup");

export interface TagGroupProps {
  tags: readonly TagItem[];
  /** Called with the text of a new tag. */
  onAdd?: (text: string) => void;
  /** Called with the removed tag and its place. */
  onDelete?: (tag: TagItem, index: number) => void;
  placeholder?: string;
  size?: SizeSkin;
  width?: "max" | "auto";
  /** Chips can be clicked to edit their text. */
  isEditable?: boolean;
  isReadonly?: boolean;
  isDisabled?: boolean;
  autoFocus?: boolean;
  isAddOnBlur?: boolean;
  emptySection?: ReactNode;
  /** Makes the editor shown after the chips. */
  tagEditorFactory?: (props: TagEditorProps) => ReactNode;
  className?: string;
  "data-testid"?: string;
}

/** The tag field: chips followed by the editor the caller chooses. */
export function TagGroup({
  tags,
  onAdd,
  onDelete,
  placeholder,
  size = "m",
  width,
  isEditable = false,
  isReadonly = false,
  isDisabled = false,
  autoFocus,
  isAddOnBlur,
  emptySection,
  tagEditorFactory,
  className,
  "data-testid": testId = "TagGroup",
}: TagGroupProps) {
  const [inputValue, setInputValue] = useState("");
  // The tag being edited is hidden while its text stands in the editor.
  const [editedIndex, setEditedIndex] = useState<number | null>(null);

  // The chips show their close control in a read-only field as well, so the refusal has to happen
  // here.
  const remove = (tag: TagItem, index: number) => {
    if (isReadonly || isDisabled || tag.isDisabled) return;
    onDelete?.(tag, index);
  };
  // Finishing an edit is a removal followed by an addition, so the caller decides where the new
  // text lands. Both callbacks run before the next render: a caller that computes from the tags it
  // last rendered, instead of using a functional update, would lose the removal.
  const add = (text: string) => {
    const edited = editedIndex === null ? undefined : tags[editedIndex];
    if (edited && editedIndex !== null) onDelete?.(edited, editedIndex);
    setEditedIndex(null);
    onAdd?.(text);
  };
  const startEditing = (index: number) => {
    const tag = tags[index];
    if (!tag || tag.isDisabled) return;
    // Moving from one chip to another just changes the index; the earlier chip shows again with
    // its old text, since nothing was deleted.
    setEditedIndex(index);
    setInputValue(tag.tag);
  };
  // Lets the editor drop an edit: the hidden chip returns and the caller is not notified.
  const clearTagIndex = () => setEditedIndex(null);
  // Backspace in an empty editor removes the last removable chip.
  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // The raw text is compared, so Backspace on a lone space just erases it. During an edit an
    // emptied input must not start eating the neighbouring chips.
    if (event.key !== "Backspace" || inputValue !== "" || editedIndex !== null) return;
    for (let index = tags.length - 1; index >= 0; index--) {
      const tag = tags[index] as TagItem;
      if (tag.isDisabled) continue;
      remove(tag, index);
      return;
    }
  };
  const handleBlur = (_event: FocusEvent<HTMLElement>) => {
    // Leaving a blank input cancels the edit and brings the chip back. With text left in it, the
    // edit stays open.
    if (editedIndex !== null && inputValue.trim() === "") setEditedIndex(null);
  };

  // The factory is called as a plain function, and not at all when the field is read-only or
  // disabled, so it must return an element and not use hooks itself. The placeholder is given just
  // while there are no tags; a lone chip under edit still counts as one.
  return (
    <div
      data-testid={testId}
      aria-disabled={isDisabled || undefined}
      className={cnTagGroup({ size, width, disabled: isDisabled, readonly: isReadonly }, [className])}
    >
      {tags.map((tag, index) =>
        index === editedIndex ? null : (
          <TagElement
            key={tag.id ?? `${tag.tag}-${String(index)}`}
            {...tag}
            isDisabled={tag.isDisabled || isDisabled}
            size={size}
            tagIndex={index}
            isEditable={isEditable}
            isReadonly={isReadonly}
            onTagClick={startEditing}
            onTagClose={remove}
            data-testid={`${testId}.Tag`}
          />
        ),
      )}
      {tagEditorFactory && !isReadonly && !isDisabled
        ? tagEditorFactory({
            inputValue,
            onChange: setInputValue,
            onAdd: add,
            onKeyDown: handleKeyDown,
            onBlur: handleBlur,
            clearTagIndex,
            tagGroupSize: size,
            autoFocus,
            isAddOnBlur,
            emptySection,
            placeholder: tags.length === 0 ? placeholder : undefined,
            "data-testid": `${testId}.Editor`,
          })
        : null}
    </div>
  );
}
