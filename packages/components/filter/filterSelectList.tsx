import { genericMemo } from "@common/stdlib";
import { useMemo } from "react";
import type { Selection } from "react-stately";
import { type ChoiceEntry, collectSelectableValues, ListBox } from "../listBox";
import type { SizeSkin } from "../classNames";

export interface FilterSelectListProps<V extends string = string> {
  items: ReadonlyArray<ChoiceEntry<V>>;
  /** The chosen values. */
  value: readonly V[];
  onChange: (values: V[]) => void;
  /** One value at a time, or any number of them (the default). */
  selectionMode?: "single" | "multiple";
  size?: SizeSkin;
  maxHeight?: number;
  "aria-label": string;
  "data-testid"?: string;
}

function FilterSelectListComponent<V extends string>({
  items,
  value,
  onChange,
  selectionMode = "multiple",
  size = "m",
  maxHeight,
  "aria-label": ariaLabel,
  "data-testid": testId = "FilterSelectList",
}: FilterSelectListProps<V>) {
  const selectedKeys = useMemo(() => new Set<string>(value), [value]);
  const handleChange = (keys: Selection) => {
    // Select-all (Ctrl+A) chooses every value that can be chosen.
    onChange(keys === "all" ? collectSelectableValues(items) : ([...keys].map(String) as V[]));
  };
  return (
    <ListBox<V>
      items={items}
      selectionMode={selectionMode}
      selectedKeys={selectedKeys}
      onSelectionChange={handleChange}
      displaySelection
      size={size}
      maxHeight={maxHeight}
      aria-label={ariaLabel}
      data-testid={testId}
    />
  );
}

/** The list of a filter's values to choose from, the chosen ones marked. */
export const FilterSelectList = genericMemo(FilterSelectListComponent);
