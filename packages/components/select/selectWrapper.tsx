/*
 * Joins the entries, the selection state and the accessibility wiring into one trigger with a
 * popup, and leaves drawing the list to a callback. The given value becomes keys, which feed the
 * state and also pick out the options shown in the trigger. A choice travels back from the state
 * as a set of keys and reaches the owner through onChange; the trigger shows it once the owner
 * passes the new value. The trigger's element is shared by reference between the aria hook and the
 * popup.
 */
import "./select.css";
import { type ReactNode, useCallback, useMemo, useRef } from "react";
import type { Key, ListState } from "react-stately";
import type { AutoFocusProps } from "../layers";
import { type ChoiceEntry, collectDisabledKeys, getDefaultRenderer, getItemKey } from "../listBox";
import { useLogger } from "../logger";
import { Popup } from "../popup";
import { cnSelect } from "./cnSelect";
import { SelectTrigger } from "./selectTrigger";
import type { SelectBaseProps } from "./selectTypes";
import { getSelectValues } from "./selectValues";
import { useMultiSelect } from "./useMultiSelect";
import { type MultiSelectState, useMultiSelectState } from "./useMultiSelectState";

/**
 * Made once for the module, so that the state hook gets the same function on every render.
 */
const DEFAULT_RENDERER = getDefaultRenderer(getItemKey);
// The list moves the focus to its option itself; the popup only keeps it inside and gives it back.
const LIST_FOCUS: AutoFocusProps = Object.freeze({ autoFocus: false, contain: true, restoreFocus: true });

interface SelectListProps {
  state: ListState<object>;
  autoFocus: boolean | "first" | "last";
  id?: string;
  "aria-labelledby"?: string;
  "aria-label"?: string;
  "data-testid": string;
  maxHeight?: number;
}

export interface SelectWrapperProps<V extends string> extends SelectBaseProps<V> {
  /**
   * Keep the reference while the content stays the same: the disabled keys and the chosen options
   * are computed again whenever it changes.
   */
  entries: ReadonlyArray<ChoiceEntry<V>>;
  renderList: (props: SelectListProps) => ReactNode;
}

/**
 * Null and undefined give no keys, "a" gives ["a"], and a list is copied, so the caller's array is
 * not the one handed on.
 */
function toKeys(value: string | readonly string[] | null | undefined): string[] {
  if (value === undefined || value === null) return [];
  return typeof value === "string" ? [value] : [...value];
}

/** The state, trigger and popup that both kinds of select share; the kind draws the list. */
export function SelectWrapper<V extends string>({
  entries,
  renderList,
  value,
  onChange,
  selectionMode = "single",
  size = "m",
  color = "contour",
  width = "auto",
  matchTriggerWidth = false,
  placeholder,
  isOpen,
  onOpen,
  onClose,
  isDisabled = false,
  validationState,
  renderTrigger: Trigger = SelectTrigger,
  allowEmptyCollection = false,
  maxHeight,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
  "aria-describedby": ariaDescribedBy,
  id,
  className,
  "data-testid": testId = "Select",
  logNode,
}: SelectWrapperProps<V>) {
  const logger = useLogger("Select", logNode);
  const triggerRef = useRef<HTMLButtonElement>(null);
  // The memo goes by reference: an array written inline as the value is new on each render and
  // rebuilds the keys and the chosen options with it.
  const selectedKeys = useMemo(() => toKeys(value as string | readonly string[] | null | undefined), [value]);
  const disabledKeys = useMemo(() => collectDisabledKeys(entries), [entries]);
  const onOpenChange = useCallback((open: boolean) => (open ? onOpen?.() : onClose?.()), [onOpen, onClose]);
  const state: MultiSelectState<object> = useMultiSelectState<object>({
    items: entries as Iterable<object>,
    children: DEFAULT_RENDERER as never,
    selectionMode,
    // A single select keeps its choice when the chosen option is chosen again.
    disallowEmptySelection: selectionMode === "single",
    selectedKeys,
    disabledKeys,
    isOpen,
    onOpenChange,
    allowEmptyCollection,
    validationState,
    // With "a" and "b" chosen, a multiple select reports ["a", "b"]; a single one reports the bare
    // first key. An empty set is dropped in single mode but reported as [] in multiple. Choosing
    // the current option of a single select again calls onChange again, because the state hook
    // lets duplicate events through.
    onSelectionChange: (keys: Set<Key>) => {
      const chosen = [...keys].map(String) as V[];
      logger.logClick({ value: chosen });
      if (selectionMode === "single") {
        const [first] = chosen;
        if (first !== undefined) onChange?.(first);
      } else onChange?.(chosen);
    },
  });
  const { triggerProps, listProps } = useMultiSelect(
    { isDisabled, id, "aria-labelledby": ariaLabelledBy, "aria-describedby": ariaDescribedBy },
    state,
    triggerRef,
  );
  // The options follow the order of the entries, not of the value: ["b", "a"] over entries a, b
  // shows a first. A key that matches no entry is left out.
  const chosen = useMemo(() => getSelectValues(entries, selectedKeys), [entries, selectedKeys]);
  return (
    <logger.LogProvider>
      <div className={cnSelect({ width, open: state.isOpen }, [className])}>
        <Trigger
          value={chosen}
          placeholder={placeholder}
          size={size}
          color={color}
          width={width}
          isOpen={state.isOpen}
          isDisabled={isDisabled}
          validationState={validationState}
          aria-label={ariaLabel}
          data-testid={testId}
          triggerProps={triggerProps}
          ref={triggerRef}
        />
        <Popup
          isOpen={state.isOpen}
          onClose={state.close}
          triggerRef={triggerRef}
          placement={["bottom-start", "top-start"]}
          matchTriggerWidth={matchTriggerWidth}
          maxHeight={maxHeight}
          autoFocusProps={LIST_FOCUS}
          className={cnSelect("popup")}
          data-testid={`${testId}.Popup`}
        >
          {renderList({
            state,
            ...listProps,
            "aria-label": ariaLabel,
            "data-testid": `${testId}.ListBox`,
            maxHeight,
          })}
        </Popup>
      </div>
    </logger.LogProvider>
  );
}
