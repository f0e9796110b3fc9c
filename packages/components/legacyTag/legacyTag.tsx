import "./legacyTag.css";
import type { MouseEvent, ReactNode } from "react";
import { Cross } from "../icon";

export interface LegacyTagProps<V = string> {
  content: ReactNode;
  value: V;
  onRemove?: (value: V) => void;
  disabled?: boolean;
}

/** The application's older chip with a cross. */
export function LegacyTag<V = string>({ content, value, onRemove, disabled = false }: LegacyTagProps<V>) {
  const remove = (event: MouseEvent<HTMLSpanElement>) => {
    // The click on the cross never reaches the chip or its container.
    event.stopPropagation();
    if (!disabled) onRemove?.(value);
  };
  return (
    <span className={disabled ? "Tag Tag_disabled" : "Tag"}>
      <span className="TagText">{content}</span>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the older chips are pressed by pointer only */}
      <span className="TagRemove" data-testid="TagRemove" onClick={remove}>
        <Cross backgroundColor="black" opacity={disabled ? "0.4" : "0.8"} />
      </span>
    </span>
  );
}

export interface LegacyTagsGroupProps<V = string> {
  tags: ReadonlyArray<{ text: ReactNode; value: V }>;
  onTagRemove?: (value: V) => void;
}

/** The older chips in a row that wraps. */
export function LegacyTagsGroup<V = string>({ tags, onTagRemove }: LegacyTagsGroupProps<V>) {
  return (
    <div className="TagsGroup">
      {tags.map((tag, index) => (
        <LegacyTag key={`tag-${String(index)}`} content={tag.text} value={tag.value} onRemove={onTagRemove} />
      ))}
    </div>
  );
}
