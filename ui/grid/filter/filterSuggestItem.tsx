import type { HXQLSuggestItem } from "@common/views";
import { Kib } from "@components/classNames";
import { useState } from "react";

const kib = new Kib("filter-suggest-item");

export interface FilterSuggestItemProps {
  item: HXQLSuggestItem;
  onSelect: (name: string) => void;
}

/** A row of the suggestions; a press chooses it without taking the focus from the input. */
export function FilterSuggestItem({ item, onSelect }: FilterSuggestItemProps) {
  const [hovered, setHovered] = useState(false);
  return (
    <li
      className={kib.cls("", { hovered: hovered ? "yes" : "" })}
      data-testid="FilterSuggest.Item"
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      onMouseDown={(event) => {
        event.preventDefault();
        onSelect(item.name);
      }}
    >
      {item.displayName ?? item.name}
    </li>
  );
}
