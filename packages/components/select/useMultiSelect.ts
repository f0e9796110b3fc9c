import type { RefObject } from "react";
import { mergeProps, useMenuTrigger } from "react-aria";
import type { SelectTriggerAriaProps } from "./selectTypes";
import type { MultiSelectState } from "./useMultiSelectState";

export interface MultiSelectOptions {
  isDisabled?: boolean;
  id?: string;
  "aria-labelledby"?: string;
  "aria-describedby"?: string;
}

export interface MultiSelectAria {
  /** Spread on the trigger's focusable element: opening by press and by the arrow keys, focus tracking. */
  triggerProps: SelectTriggerAriaProps;
  /** Given to the list: where the focus goes when it opens, and its name from the trigger. */
  listProps: { autoFocus: boolean | "first" | "last"; id?: string; "aria-labelledby"?: string };
}

/** Binds a select's state to its trigger and its list. */
export function useMultiSelect<T extends object>(
  options: MultiSelectOptions,
  state: MultiSelectState<T>,
  triggerRef: RefObject<HTMLElement | null>,
): MultiSelectAria {
  const { menuTriggerProps, menuProps } = useMenuTrigger<T>(
    { type: "listbox", isDisabled: options.isDisabled },
    state,
    triggerRef,
  );
  // The press behaviour handles clicks; the native handler would answer each one twice.
  const { onClick: _nativeClick, ...pressProps } = menuTriggerProps;
  const triggerProps = mergeProps(pressProps, {
    id: options.id,
    "aria-labelledby": options["aria-labelledby"],
    "aria-describedby": options["aria-describedby"],
    onFocus: () => state.setFocused(true),
    onBlur: () => state.setFocused(false),
  }) as SelectTriggerAriaProps;
  return {
    triggerProps,
    listProps: {
      autoFocus: state.focusStrategy ?? true,
      id: menuProps.id,
      "aria-labelledby": menuProps["aria-labelledby"],
    },
  };
}
