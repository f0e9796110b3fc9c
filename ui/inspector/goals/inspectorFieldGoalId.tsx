/*
 * Joins a search box, a select and a clear button into one field for a single goal. The typed text
 * is local state and only narrows the options; the goal itself belongs to the parent, which gets
 * each choice, or "" on clearing, through onChange. Choices are normalised first, then searched
 * and worded by the goal rules.
 */
import { Button } from "@components/button";
import { HStack, VStack } from "@components/stack";
import { TextInput } from "@components/textInput";
import { memo, useMemo, useState } from "react";
import { InspectorSelect, type InspectorSelectOption } from "../editors/inspectorSelect";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { type GoalChoice, getGoalPreview, getGoalText, searchGoals } from "./goalRules";

/** The single goal of a strategy: a search over the goals and the choice among those found. */
export const InspectorFieldGoalId = memo(function InspectorFieldGoalId(props: InspectorEditorProps) {
  const { enumValues, value, isIndeterminate, onChange, l10n } = props;
  const [search, setSearch] = useState("");
  // Ids become strings here because the lookups below compare them with String(value).
  const choices = useMemo<GoalChoice[]>(
    () =>
      (enumValues ?? []).map((choice) => ({
        value: String(choice.value),
        title: choice.title,
        disabled: choice.disabled,
      })),
    [enumValues],
  );
  const options = useMemo<InspectorSelectOption[]>(() => {
    // The preview is looked up in all the choices, not the found ones, so a search that hides the
    // current goal does not lose its title.
    const preview = getGoalPreview(l10n, choices, value, Boolean(isIndeterminate));
    const found = searchGoals(choices, search).map((choice) => ({
      value: choice.value,
      content: getGoalText(choice),
      disabled: choice.disabled,
    }));
    // For a mixed or empty value the key is "", matching the value given to the select. With goal
    // "5" chosen and a search that misses it, a disabled "(5) Buy" is put in front of the results.
    const current = isIndeterminate || value === null || value === undefined || value === "" ? "" : String(value);
    // the closed field shows the preview, whether or not the current goal is among the found ones
    return found.some((option) => option.value === current)
      ? found
      : [{ value: current, content: preview, disabled: true }, ...found];
  }, [choices, search, value, isIndeterminate, l10n]);
  // A goal id of 0 counts as a value, so it can be cleared; a mixed selection does not and gets no
  // clear button.
  const hasValue = !isIndeterminate && value !== null && value !== undefined && value !== "";
  return (
    <VStack gap="4" data-testid="InspectorFieldGoalId">
      <TextInput
        size="m"
        value={search}
        onChange={setSearch}
        placeholder={props.title}
        isDisabled={props.disabled}
        data-testid="InspectorFieldGoalId.Search"
      />
      <HStack gap="4">
        <InspectorSelect
          serverName={props.serverName}
          title={props.title}
          options={options}
          value={isIndeterminate || !hasValue ? "" : String(value)}
          onChange={(text) => onChange(text)}
          error={props.error}
          disabled={props.disabled}
          isLoading={props.isLoading}
          help={props.help}
        />
        {hasValue ? (
          <Button
            size="m"
            color="normal"
            isDisabled={props.disabled}
            onClick={() => onChange("")}
            data-testid="InspectorFieldGoalId.Clear"
          >
            ×
          </Button>
        ) : null}
      </HStack>
    </VStack>
  );
});
