import type { ComponentType, ReactNode } from "react";
import type { ItemProps } from "react-stately";

type RouterOptions = ItemProps<object>["routerOptions"];

/** What a function-form `help` of an option is drawn from. */
interface ChoiceHelpProps {
  size: string;
}

export type ChoiceHelp = ReactNode | ((props: ChoiceHelpProps) => ReactNode);

/** One choosable entry of a select, combobox, menu or list box, keyed by its `value`. */
export interface ChoiceOption<V extends string = string> {
  value: V;
  content?: ReactNode;
  /** Plain text for type-to-find and assistive technology; an empty text counts as given. */
  label?: string;
  caption?: ReactNode;
  disabled?: boolean;
  help?: ChoiceHelp;
  iconLeft?: ReactNode;
  addonLeft?: ReactNode;
  addonRight?: ReactNode;
  isTruncated?: boolean;
  /** Shown beside the option while the pointer or the focus is on it. */
  tooltip?: ReactNode;
  url?: string;
  target?: string;
  routerOptions?: RouterOptions;
}

/** A titled group of entries, keyed by its `key`. */
export interface ChoiceSection<V extends string = string> {
  key: string;
  title?: ReactNode;
  caption?: ReactNode;
  help?: ChoiceHelp;
  icon?: ComponentType<{ size?: string | number; color?: string; role?: string; className?: string }>;
  options: ReadonlyArray<ChoiceEntry<V>>;
}

export type ChoiceEntry<V extends string = string> = ChoiceOption<V> | ChoiceSection<V>;

export type EntryKeyFunction = (entry: object) => string;

export function isOption<V extends string>(entry: ChoiceEntry<V> | object): entry is ChoiceOption<V> {
  return "value" in entry;
}

export function isSection<V extends string>(entry: ChoiceEntry<V> | object): entry is ChoiceSection<V> {
  return "options" in entry;
}

export function getItemKey(entry: object): string {
  return String(isOption(entry) ? entry.value : (entry as { key?: unknown }).key);
}

/** The text preset of an option: a second line when it has a caption. */
export function getTextPreset(option?: { caption?: ReactNode }): string {
  const caption = option?.caption;
  return caption !== undefined && caption !== null && caption !== "" && caption !== false
    ? "current-main + current-caption"
    : "current-main";
}

/** Draws a `help` given as an element or as a function of the help properties. */
export function renderHelp(help: ChoiceHelp | undefined, size: string): ReactNode {
  return typeof help === "function" ? help({ size }) : help;
}
