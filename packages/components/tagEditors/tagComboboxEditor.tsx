/*
 * Lets the user pick tags from a list of options while typing narrows that list. The typed text
 * belongs to the caller: it comes in as `inputValue` and goes out through `onChange`. Both
 * variants send a pick through the same hook, which finds the option, hands its text to `onAdd`
 * and then empties the input. The desktop variant leaves the list and the keyboard to the
 * combobox, while the touch variant filters the entries itself and lists them in a drawer.
 */
import { type ReactNode, useMemo, useState } from "react";
import { cn } from "../classNames";
import { Combobox } from "../combobox";
import { Drawer } from "../drawer";
import { type ChoiceEntry, ListBox, ListBoxVirtualized } from "../listBox";
import type { TagItem } from "../tag";
import type { TextInputProps } from "../textInput";
import { flattenTagOptions, getTagText } from "./flattenTagOptions";
import type { TagEditorProps } from "./tagEditorTypes";
import { TagTextInput, type TagTextInputProps } from "./tagTextInput";
import { TagsWrapper } from "./tagsWrapper";

const cnTagComboboxEditor = cn("TagComboboxEditor");

export interface TagComboboxEditorProps<V extends string = string> extends TagEditorProps {
  /** Options and sections of options to make tags of. */
  items: ReadonlyArray<ChoiceEntry<V>>;
  /** Draws the input; the tag text input by default. */
  renderInput?: (props: TagTextInputProps) => ReactNode;
  /** Off when the caller filters the items by the typed text itself. */
  shouldFilter?: boolean;
  /**
   * Goes to the combobox on desktop; in the drawer it selects `ListBoxVirtualized` instead of
   * `ListBox`.
   */
  virtualized?: boolean;
  /** The touch variant: the options open in a drawer. */
  isTouch?: boolean;
  /** The chosen tags, shown beside the input of the touch variant. */
  tags?: readonly TagItem[];
  /**
   * Reaches only the chips in the touch variant's drawer.
   */
  onTagClose?: (tag: TagItem, index: number) => void;
  className?: string;
}

/**
 * Leaves `isTextarea` at its default of true, so the touch input is a growing text area.
 */
const renderTagTextInput = (props: TagTextInputProps) => <TagTextInput {...props} />;
// The combobox behaviour reads and selects the text of a native input, which an editable area is not.
const renderComboboxInput = (props: TagTextInputProps) => <TagTextInput {...props} isTextarea={false} />;

function useAddOption<V extends string>(
  items: ReadonlyArray<ChoiceEntry<V>>,
  onAdd: TagEditorProps["onAdd"],
  onChange: TagEditorProps["onChange"],
) {
  // A caller that builds a new `items` array on each render makes this flatten again each time.
  const options = useMemo(() => flattenTagOptions(items), [items]);
  return (value: string | null) => {
    if (value === null) return;
    // Picks arrive as strings, so the option's value is turned into one too. The search runs over
    // all items, not just the filtered ones, and the first of several equal values wins.
    const option = options.find((entry) => String(entry.value) === value);
    if (!option) return;
    // The tag gets the option's text, not its value: `{ value: "m1", label: "Метрика 1" }` adds
    // "Метрика 1".
    onAdd?.(getTagText(option));
    onChange("");
  };
}

/** Keeps the options whose text holds the typed text, compared without case and never as a pattern. */
function filterEntries<V extends string>(items: ReadonlyArray<ChoiceEntry<V>>, text: string): ChoiceEntry<V>[] {
  // " (ОБ " becomes "(об", and text of blanks alone counts as no filter, which keeps the sections
  // and their titles.
  const wanted = text.trim().toLocaleLowerCase();
  if (wanted === "") return [...items];
  // A real filter returns a flat list: matching options lose their section heading, and a
  // section's title is not searched.
  return flattenTagOptions(items).filter((option) => getTagText(option).toLocaleLowerCase().includes(wanted));
}

function TagComboboxEditorDesktop<V extends string>({
  items,
  inputValue,
  onChange,
  onAdd,
  onKeyDown,
  onBlur,
  tagGroupSize = "m",
  autoFocus,
  placeholder,
  isDisabled,
  renderInput = renderComboboxInput,
  "aria-label": ariaLabel,
  shouldFilter = true,
  virtualized,
  className,
  "data-testid": testId = "TagComboboxEditor",
}: TagComboboxEditorProps<V>) {
  // The combobox's value is held at null, so a pick is not kept as a selection but goes straight
  // to this handler as a new tag.
  const addOption = useAddOption(items, onAdd, onChange);
  return (
    <Combobox<V>
      items={items}
      value={null}
      onChange={addOption}
      inputValue={inputValue}
      onInputChange={onChange}
      shouldFilter={shouldFilter}
      placeholder={placeholder}
      size={tagGroupSize}
      isDisabled={isDisabled}
      aria-label={ariaLabel}
      virtualized={virtualized}
      className={cnTagComboboxEditor(null, [className])}
      data-testid={testId}
    >
      {(props: TextInputProps) =>
        renderInput({
          ...props,
          tagGroupSize,
          autoFocus,
          // This replaces the handler spread from `props`, so the combobox's own must be called
          // here; without it the keys for moving and choosing would not reach the combobox. The
          // field's handler runs second.
          onKeyDown: (event) => {
            props.onKeyDown?.(event);
            onKeyDown?.(event);
          },
          // Both sides need the blur for the same reason, the combobox again first.
          onBlur: (event) => {
            props.onBlur?.(event);
            onBlur?.(event);
          },
        })
      }
    </Combobox>
  );
}

function TagComboboxEditorTouch<V extends string>({
  items,
  inputValue,
  onChange,
  onAdd,
  tagGroupSize = "m",
  placeholder,
  isDisabled,
  renderInput = renderTagTextInput,
  shouldFilter = true,
  virtualized,
  tags = [],
  onTagClose,
  emptySection,
  className,
  "data-testid": testId = "TagComboboxEditor",
}: TagComboboxEditorProps<V>) {
  // Picking an option does not change this, so several tags can be added before the drawer is
  // closed.
  const [isOpen, setOpen] = useState(false);
  const addOption = useAddOption(items, onAdd, onChange);
  const shown = shouldFilter ? filterEntries(items, inputValue) : [...items];
  const List = virtualized ? ListBoxVirtualized : ListBox;
  return (
    <div className={cnTagComboboxEditor({ touch: true }, [className])} data-testid={testId}>
      {renderInput({
        value: inputValue,
        tagGroupSize,
        placeholder,
        isDisabled,
        // Disabling the editor hides the drawer through the `isOpen` condition below without
        // resetting the state set here.
        onFocus: () => setOpen(true),
        onChange,
        "data-testid": `${testId}.Trigger`,
      })}
      <Drawer isOpen={isOpen && !isDisabled} onClose={() => setOpen(false)} data-testid={`${testId}.Drawer`}>
        <div className={cnTagComboboxEditor("drawer")}>
          <TagsWrapper tags={tags} size={tagGroupSize} onTagClose={onTagClose} data-testid={`${testId}.Tags`} />
          {renderInput({
            value: inputValue,
            onChange,
            tagGroupSize,
            placeholder,
            autoFocus: true,
            "data-testid": `${testId}.Input`,
          })}
          {shown.length === 0 ? (
            emptySection
          ) : (
            <List
              items={shown}
              aria-label={placeholder ?? testId}
              selectionMode="single"
              selectedKeys={[]}
              onSelectionChange={(keys) => {
                // "all" is a string, and spreading it would give the key "a", so it is handled
                // apart. An empty set gives `undefined`, passed on as null and ignored. As
                // `selectedKeys` stays empty, an option can be picked again.
                const [first] = keys === "all" ? [] : [...keys];
                addOption(first === undefined ? null : String(first));
              }}
              data-testid={`${testId}.List`}
            />
          )}
        </div>
      </Drawer>
    </div>
  );
}

/** The tag editor that offers options to pick tags from: a combobox, or a drawer on touch screens. */
export function TagComboboxEditor<V extends string = string>(props: TagComboboxEditorProps<V>) {
  // The variants are separate components, so a change of `isTouch` remounts the editor and drops
  // its open state.
  return props.isTouch ? <TagComboboxEditorTouch {...props} /> : <TagComboboxEditorDesktop {...props} />;
}
