/*
 * Joins React Aria's combobox behaviour to the kit's text input, popup and list.
 * `useComboboxProps` builds the state from the caller's items, derives the input's and the list's
 * properties from it and returns them with the references; the component then draws them. Typed
 * text goes into the state, which filters the options and opens the popup, and a choice returns
 * through `onChange`. The input, list, popover and state must all come from the same hook call.
 */
import "./combobox.css";
import { genericMemo, mergeRefs } from "@common/stdlib";
import { type ReactNode, type Ref, useMemo, useRef } from "react";
import { useComboBox, useFilter } from "react-aria";
import { type Key, useComboBoxState } from "react-stately";
import { cn, type SizeSkin } from "../classNames";
import { NO_AUTO_FOCUS } from "../layers";
import { type ChoiceEntry, collectDisabledKeys, ListBoxView, VirtualListBox } from "../listBox";
import { useLogger } from "../logger";
import { Popup } from "../popup";
import type { TextInputProps } from "../textInput";
import { defaultChildren, emptyFilter, getRenderItems, isComboboxVirtualized, nodeInfo } from "./comboboxUtils";

const cnCombobox = cn("Combobox");

export interface ComboboxProps<V extends string = string> {
  items: ReadonlyArray<ChoiceEntry<V>>;
  /** The chosen option's value, when the caller keeps it. */
  value?: V | null;
  /**
   * Called with null when the selection is cleared.
   */
  onChange?: (value: V | null) => void;
  /**
   * When given, the caller owns the text and has to feed each `onInputChange` back, or typing has
   * no effect.
   */
  inputValue?: string;
  defaultInputValue?: string;
  onInputChange?: (text: string) => void;
  /** Off when the caller filters the items itself. */
  shouldFilter?: boolean;
  /**
   * On by default here, unlike in react-stately: text that matches no option stays in the field
   * when the focus leaves it.
   */
  allowsCustomValue?: boolean;
  /**
   * Off by default, so the list closes when nothing matches the text.
   */
  allowsEmptyCollection?: boolean;
  /**
   * "focus" opens the list as soon as the field is focused, "input" when something is typed, and
   * "manual" leaves opening to the arrow keys.
   */
  menuTrigger?: "focus" | "input" | "manual";
  placeholder?: string;
  size?: SizeSkin;
  width?: "max" | "auto";
  virtualized?: boolean;
  isDisabled?: boolean;
  /**
   * In pixels, 300 by default; limits the popup and the ordinary list alike.
   */
  maxHeight?: number;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  className?: string;
  "data-testid"?: string;
  /** Draws the input from the properties given; the kit's text input by default. */
  children?: (props: TextInputProps) => ReactNode;
  ref?: Ref<HTMLInputElement>;
}

/** What a combobox is drawn from: its state, the input's and the list's properties, the references. */
export function useComboboxProps<V extends string>(props: ComboboxProps<V>) {
  const {
    items,
    value,
    onChange,
    inputValue,
    defaultInputValue,
    onInputChange,
    shouldFilter = true,
    allowsCustomValue = true,
    allowsEmptyCollection = false,
    menuTrigger = "input",
    placeholder,
    size = "m",
    isDisabled = false,
    "aria-label": ariaLabel,
    "aria-labelledby": ariaLabelledBy,
    "data-testid": testId = "Combobox",
    ref,
  } = props;
  const logger = useLogger(nodeInfo);
  const inputRef = useRef<HTMLInputElement>(null);
  const listBoxRef = useRef<HTMLUListElement>(null);
  const popoverRef = useRef<HTMLDivElement>(null);
  const wrapperRef = useRef<HTMLDivElement>(null);
  // Memoised because a new merged reference on each render would make React detach and attach the
  // input again every time.
  const mergedInputRef = useMemo(() => mergeRefs(inputRef, ref), [ref]);
  // Base sensitivity ignores case and accents, so "ка" finds "Казань".
  const { contains } = useFilter({ sensitivity: "base" });
  const disabledKeys = useMemo(() => collectDisabledKeys(items), [items]);
  // An undefined `selectedKey` lets the state keep the selection itself, while null means that the
  // caller keeps it and nothing is chosen. The two must not be merged.
  const state = useComboBoxState<object>({
    // Items given as defaults are filtered by what is typed; given as items they are shown as they are.
    ...(shouldFilter ? { defaultItems: items as Iterable<object> } : { items: items as Iterable<object> }),
    children: getRenderItems as never,
    defaultFilter: shouldFilter ? contains : emptyFilter,
    selectedKey: value === undefined ? undefined : value,
    // Keys may be numbers for react-stately, so they are turned back into text before they reach
    // the caller; null is passed on as it is.
    onSelectionChange: (key: Key | null) => {
      logger.logClick({ value: key });
      onChange?.(key === null ? null : (String(key) as V));
    },
    inputValue,
    defaultInputValue,
    onInputChange,
    allowsCustomValue,
    allowsEmptyCollection,
    menuTrigger,
    disabledKeys,
    isDisabled,
  });
  const { inputProps, listBoxProps } = useComboBox<object>(
    {
      inputRef,
      listBoxRef,
      popoverRef,
      "aria-label": ariaLabel,
      "aria-labelledby": ariaLabelledBy,
      isDisabled,
      placeholder,
      menuTrigger,
      allowsCustomValue,
    },
    state,
  );
  // These four are taken out because the kit's input gives them its own meaning: React Aria's
  // `onChange` expects a DOM event, for example, while the kit's hands over the text.
  const {
    onChange: _nativeChange,
    value: _nativeValue,
    size: _nativeSize,
    color: _nativeColor,
    ...input
  } = inputProps as Record<string, unknown>;
  // `items` is dropped so that the spread does not pass it to the list views, which read the
  // options from `state`.
  const { items: _items, ...listProps } = listBoxProps as typeof listBoxProps & { items?: unknown };
  // The spread comes first so that the kit's own values win over React Aria's. Typing "спб" calls
  // `setInputValue`, and the next render returns it as `value`. A test id of "City" gives
  // "City.Input".
  const inputFieldProps: TextInputProps = {
    ...(input as Partial<TextInputProps>),
    value: state.inputValue,
    onChange: state.setInputValue,
    placeholder,
    size: size as TextInputProps["size"],
    isDisabled,
    ref: mergedInputRef,
    "data-testid": `${testId}.Input`,
  };
  return { logger, state, inputFieldProps, listProps, listBoxRef, popoverRef, wrapperRef };
}

function ComboboxComponent<V extends string>(props: ComboboxProps<V>) {
  // `size` and the test id have their defaults in the hook as well. Change both places together,
  // or the wrapper and the input will disagree.
  const {
    size = "m",
    width = "max",
    maxHeight = 300,
    className,
    "data-testid": testId = "Combobox",
    children = defaultChildren,
  } = props;
  const { logger, state, inputFieldProps, listProps, listBoxRef, popoverRef, wrapperRef } = useComboboxProps(props);
  // Both views get the same list properties, state and reference, so keyboard handling does not
  // depend on which one is drawn.
  const list = isComboboxVirtualized(props) ? (
    <VirtualListBox {...listProps} state={state} size={size} ref={listBoxRef} data-testid={`${testId}.ListBox`} />
  ) : (
    <ListBoxView
      {...listProps}
      state={state}
      size={size}
      width="max"
      displaySelection
      listBoxRef={listBoxRef}
      maxHeight={maxHeight}
      data-testid={`${testId}.ListBox`}
    />
  );
  // The popup is anchored to the wrapper and not to the input, so it matches the width of the
  // whole control. It must not take the focus when it opens: the focus stays in the field, where
  // typing goes on and the arrow keys move through the options.
  return (
    <logger.LogProvider>
      <div
        ref={wrapperRef}
        data-testid={testId}
        className={cnCombobox({ width, size, open: state.isOpen }, [className])}
      >
        {children(inputFieldProps)}
        <Popup
          isOpen={state.isOpen}
          onClose={() => state.close()}
          triggerRef={wrapperRef}
          placement={["bottom-start", "top-start"]}
          matchTriggerWidth
          maxHeight={maxHeight}
          autoFocusProps={NO_AUTO_FOCUS}
          ref={popoverRef}
          className={cnCombobox("popup")}
          data-testid={`${testId}.Popup`}
        >
          {list}
        </Popup>
      </div>
    </logger.LogProvider>
  );
}

/** A text field with a list of options that follows what is typed. */
export const Combobox = genericMemo(ComboboxComponent);
