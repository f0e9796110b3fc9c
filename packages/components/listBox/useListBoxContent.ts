import { type Ref, useMemo } from "react";
import { useObjectRef } from "react-aria";
import type { Key, Selection } from "react-stately";
import { getScrollbarClassName } from "../classNames";
import { type ChoiceEntry, getItemKey, isSection } from "./choiceEntries";
import { getDefaultRenderer } from "./getDefaultRenderer";
import { ADDON_SECTION_KEY } from "./listAddonContext";

const DEFAULT_RENDERER = getDefaultRenderer(getItemKey);

/** Properties of the list box's frame, which the list itself never receives. */
const FRAME_PROPS = new Set([
  "className",
  "addonBefore",
  "addonAfter",
  "size",
  "width",
  "style",
  "state",
  "displaySelection",
]);

export interface ListBoxContentOptions<V extends string = string> {
  items: ReadonlyArray<ChoiceEntry<V>>;
  /** The chosen keys. */
  value?: V | readonly V[] | null;
  selectionMode?: "single" | "multiple";
  /** Given the chosen keys as texts, whatever the type of the options' values. */
  onChange?: (keys: V[]) => void;
  "aria-label"?: string;
  [other: string]: unknown;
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

/** Values of the options that can be chosen, sections searched through, in their order. */
export function collectSelectableValues<V extends string>(items: ReadonlyArray<ChoiceEntry<V>>): V[] {
  const values: V[] = [];
  const visit = (entries: ReadonlyArray<ChoiceEntry<V>>) => {
    for (const entry of entries) {
      if (isSection(entry)) visit(entry.options);
      else if (!entry.disabled) values.push(entry.value);
    }
  };
  visit(items);
  return values;
}

/** Whether any option, sections searched through, has a left icon. */
function containsIconLeft(items: ReadonlyArray<ChoiceEntry>): boolean {
  return items.some((entry) => (isSection(entry) ? containsIconLeft(entry.options) : Boolean(entry.iconLeft)));
}

/** The items with the addon section put before them: one disabled option standing for the addon. */
export function processItems<V extends string>({
  items,
  shouldAddAddon,
}: {
  items: ReadonlyArray<ChoiceEntry<V>>;
  shouldAddAddon?: boolean;
}): ReadonlyArray<ChoiceEntry> {
  if (!shouldAddAddon) return items;
  return [{ key: ADDON_SECTION_KEY, options: [{ value: "addon", content: "addon", disabled: true }] }, ...items];
}

function toKeys(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value.map(String) : [String(value)];
}

/** The properties of an accessible list box made from its owner's value-based properties. */
export function useListBoxContent<V extends string>(
  props: ListBoxContentOptions<V>,
  forwardedRef?: Ref<HTMLUListElement>,
) {
  const { items, value, onChange, selectionMode = "single", "aria-label": ariaLabel, ...others } = props;
  const ref = useObjectRef(forwardedRef);
  const disabledKeys = useMemo(() => collectDisabledKeys(items), [items]);
  const hasIconLeft = useMemo(() => containsIconLeft(items), [items]);
  const selectedKeys = useMemo(() => toKeys(value), [value]);
  const rest: Record<string, unknown> = {};
  for (const [name, prop] of Object.entries(others)) if (!FRAME_PROPS.has(name)) rest[name] = prop;
  const listProps = {
    items,
    children: DEFAULT_RENDERER,
    selectionMode,
    selectedKeys,
    disabledKeys,
    "aria-label": ariaLabel,
    onSelectionChange: (keys: Selection) => {
      // Select-all chooses every option that can be chosen.
      const chosen: Key[] = keys === "all" ? collectSelectableValues(items) : [...keys];
      onChange?.(chosen.map(String) as V[]);
    },
    ...rest,
    // A press chooses on its start, as the platform's own list boxes do; no caller changes that.
    shouldSelectOnPressUp: false,
  };
  return { ref, hasIconLeft, scrollClass: getScrollbarClassName(), listProps };
}
