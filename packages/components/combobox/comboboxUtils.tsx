import type { ReactNode } from "react";
import { getDefaultRenderer, getItemKey } from "../listBox";
import { TextInput, type TextInputProps } from "../textInput";

/** The input a combobox draws unless its caller gives its own. */
export const defaultChildren = (props: TextInputProps): ReactNode => <TextInput {...props} />;

export const nodeInfo = "Combobox";

export const getRenderItems = getDefaultRenderer(getItemKey);

/** A filter that lets every option through, for callers that filter the items themselves. */
export const emptyFilter = (): boolean => true;

export function isComboboxVirtualized(props: { virtualized?: boolean }): boolean {
  return Boolean(props.virtualized);
}

const FOCUSABLE_SELECTOR = [
  "a",
  "area[href]",
  "button:not([disabled])",
  "details",
  "iframe",
  "object",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
].join(", ");

/** Whether an element can take the focus, so that moving to it does not count as leaving for nowhere. */
export function isFocusable(element: unknown): boolean {
  if (typeof Element === "undefined" || !(element instanceof Element)) return false;
  if (element.matches(FOCUSABLE_SELECTOR)) return true;
  return (element as HTMLElement).contentEditable === "true";
}
