import { useMemo } from "react";
import type { Key, Selection } from "react-stately";
import { type ChoiceEntry, getItemKey, isSection } from "./choiceEntries";
import { getDefaultRenderer } from "./getDefaultRenderer";
import { ADDON_SECTION_KEY } from "./listAddonContext";

const DEFAULT_RENDERER = getDefaultRenderer(getItemKey);

export interface ListBoxContentOptions<V extends string = string> {
  items: ReadonlyArray<ChoiceEntry<V>>;
  value?: V | readonly V[] | null;
  selectionMode?: "single" | "multiple";
  onChange?: (keys: V[]) => void;
  "aria-label"?: string;
  /** Puts the addon section before the items. */
  withAddon?: boolean;
}

/** Keys of the disabled options, sections searched through. */
export function collectDisabledKeys(items: ReadonlyArray<ChoiceEntry>): string[] {
  const keys: string[] = [];
  const visit = (entries: ReadonlyArray<ChoiceEntry>) => {
    for (const entry of entries) {
      if (isSection(entry)) visit(entry.options);
      else if (entry.disabled) keys.push(String(entry.value));
    }
  };
  visit(items);
  return keys;
}

/** The items with the addon section put before them: one disabled option standing for the addon. */
export function processItems<V extends string>(
  items: ReadonlyArray<ChoiceEntry<V>>,
  withAddon: boolean,
): ChoiceEntry[] {
  if (!withAddon) return [...items];
  return [{ key: ADDON_SECTION_KEY, options: [{ value: "addon", content: "addon", disabled: true }] }, ...items];
}

function toKeys(value: string | readonly string[] | null | undefined): string[] {
  if (value === undefined || value === null) return [];
  return typeof value === "string" ? [value] : [...value];
}

/** The list properties of a list box made from its owner's value-based properties. */
export function useListBoxContent<V extends string>({
  items,
  value,
  selectionMode = "single",
  onChange,
  "aria-label": ariaLabel,
  withAddon = false,
}: ListBoxContentOptions<V>) {
  const processed = useMemo(() => processItems(items, withAddon), [items, withAddon]);
  const disabledKeys = useMemo(
    () => [...collectDisabledKeys(processed), ...(withAddon ? ["addon"] : [])],
    [processed, withAddon],
  );
  const selectedKeys = useMemo(() => toKeys(value as string | readonly string[] | null | undefined), [value]);
  return {
    items: processed,
    children: DEFAULT_RENDERER,
    selectionMode,
    selectedKeys,
    disabledKeys,
    "aria-label": ariaLabel,
    shouldSelectOnPressUp: false,
    onSelectionChange: (keys: Selection) => {
      const chosen: Key[] = keys === "all" ? [] : [...keys];
      onChange?.(chosen.map(String) as V[]);
    },
  };
}
