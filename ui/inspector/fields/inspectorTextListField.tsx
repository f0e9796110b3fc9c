/*
 * Edits a list of strings with one input per entry and keeps no copy of its own: each edit or
 * addition sends a whole new array to onChange.
 */
import { TextInput } from "@components/textInput";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { MultiInspectorField } from "../multiInspectorField";

/** Texts of a list field, each in its input, up to the service's maximum. */
export function InspectorTextListField(props: InspectorEditorProps & { maxInputsCount: number; testId: string }) {
  // An indeterminate or non-array value counts as an empty list, so the first addition sends [""].
  const values = !props.isIndeterminate && Array.isArray(props.value) ? (props.value as string[]) : [];
  // Replaces one place in a copy, leaving the array in the props untouched: set(1, "x") on ["a",
  // "b"] sends ["a", "x"].
  const set = (index: number, text: string) => props.onChange(values.map((item, at) => (at === index ? text : item)));
  return (
    <MultiInspectorField
      label={props.title}
      error={props.error}
      isLoading={props.isLoading}
      isDisabled={props.disabled}
      values={values}
      max={props.maxInputsCount}
      addText={props.l10n.general.add}
      onAdd={() => props.onChange([...values, ""])}
      data-testid={props.testId}
      fields={values.map((text, index) => (
        <TextInput
          // biome-ignore lint/suspicious/noArrayIndexKey: the inputs are the list's places
          key={index}
          size="m"
          value={text}
          onChange={(next) => set(index, next)}
          data-testid={`${props.testId}.${index}`}
        />
      ))}
    />
  );
}
