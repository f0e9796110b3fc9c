import type { ReactNode } from "react";

interface VerticalTabOption {
  value: string;
  title: ReactNode;
  isDisabled?: boolean;
  /** A counter shown after the title. */
  counter?: number;
  "data-testid"?: string;
}

/** An entry that runs an action instead of becoming the current tab. */
export interface VerticalTabAction {
  value: string;
  title: ReactNode;
  onClick: (value: string) => void;
  isDisabled?: boolean;
  "data-testid"?: string;
}

export type VerticalTab = VerticalTabOption | VerticalTabAction;

export interface VerticalTabSection {
  key?: string;
  title?: ReactNode;
  options: readonly VerticalTab[];
}

export type VerticalTabMenuEntry = VerticalTab | VerticalTabSection;

export function isSection(entry: VerticalTabMenuEntry): entry is VerticalTabSection {
  return "options" in entry;
}

export function isActionTab(tab: VerticalTab): tab is VerticalTabAction {
  return typeof (tab as VerticalTabAction).onClick === "function";
}

/** All tabs in order, each section opened in its place; sections are opened one level deep. */
export function flattenItems(entries: readonly VerticalTabMenuEntry[]): VerticalTab[] {
  const tabs: VerticalTab[] = [];
  for (const entry of entries) {
    if (isSection(entry)) tabs.push(...entry.options);
    else tabs.push(entry);
  }
  return tabs;
}
