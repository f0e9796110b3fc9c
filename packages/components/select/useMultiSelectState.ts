import { useRef, useState } from "react";
import {
  type Collection,
  type Key,
  type MenuTriggerProps,
  type MenuTriggerState,
  type Node,
  type Selection,
  type TreeProps,
  type TreeState,
  useMenuTriggerState,
  useTreeState,
} from "react-stately";
import { type FormValidationState, useFormValidationState } from "react-stately/private/form/useFormValidationState";

type FocusStrategy = "first" | "last";

export interface MultiSelectStateProps<T extends object>
  extends MenuTriggerProps,
    Omit<TreeProps<T>, "onSelectionChange"> {
  selectionMode?: "single" | "multiple";
  /** Called with the new set of chosen keys; a choice of everything comes as the explicit set. */
  onSelectionChange?: (keys: Set<Key>) => void;
  /** Lets the list open with no entries. */
  allowEmptyCollection?: boolean;
  validationState?: "valid" | "invalid";
  isInvalid?: boolean;
}

export type MultiSelectState<T extends object> = TreeState<T> &
  MenuTriggerState &
  FormValidationState & {
    close(): void;
    open(focusStrategy?: FocusStrategy | null): void;
    toggle(focusStrategy?: FocusStrategy | null): void;
    isFocused: boolean;
    setFocused(isFocused: boolean): void;
  };

/** The keys of every option of a collection, in its order; sections are not choosable. */
function getAllItemKeys<T>(collection: Collection<Node<T>>): Set<Key> {
  const keys = new Set<Key>();
  for (const key of collection.getKeys()) if (collection.getItem(key)?.type === "item") keys.add(key);
  return keys;
}

const ALWAYS_VALID = (): true => true;

/** The open state, chosen keys, focus and validation of a single or multiple select. */
export function useMultiSelectState<T extends object>(props: MultiSelectStateProps<T>): MultiSelectState<T> {
  const { selectionMode, onSelectionChange, allowEmptyCollection = false } = props;
  const triggerState = useMenuTriggerState(props);
  const collectionRef = useRef<Collection<Node<T>> | null>(null);
  const treeState = useTreeState<T>({
    ...props,
    // The chosen option chosen again is reported again, as an ordinary select does.
    allowDuplicateSelectionEvents: true,
    onSelectionChange: (keys: Selection) => {
      if (onSelectionChange) {
        const collection = collectionRef.current;
        onSelectionChange(keys === "all" ? (collection ? getAllItemKeys(collection) : new Set()) : new Set(keys));
      }
      // The owner hears of the choice before the list closes.
      if (selectionMode === "single") triggerState.close();
    },
  } as TreeProps<T>);
  collectionRef.current = treeState.collection;
  const [isFocused, setFocused] = useState(false);
  const validation = useFormValidationState<Selection>({
    ...props,
    validate: ALWAYS_VALID,
    value: treeState.selectionManager.selectedKeys,
  });
  const canOpen = allowEmptyCollection || treeState.collection.size > 0;
  return {
    ...treeState,
    ...triggerState,
    ...validation,
    close: triggerState.close,
    open: (focusStrategy?: FocusStrategy | null) => {
      if (canOpen) triggerState.open(focusStrategy ?? null);
    },
    // An open list always closes, even if its entries went meanwhile.
    toggle: (focusStrategy?: FocusStrategy | null) => {
      if (canOpen || triggerState.isOpen) triggerState.toggle(focusStrategy ?? null);
    },
    isFocused,
    setFocused,
  };
}
