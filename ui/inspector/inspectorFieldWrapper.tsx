/*
 * Draws one inspector field and turns its editor's output into pending changes. The field, the
 * changes and the strategy id are first reduced to a display state, which decides whether anything
 * is drawn and what the editor receives. Edits come back through one callback that either records
 * the value or drops the pending change when the value equals the loaded one. Read-only fields,
 * and types with no entry in the editor table, are shown as plain information instead.
 */
import { L10N } from "@common/l10n";
import type { MatchingFieldValue } from "@common/store";
import { type ComponentType, memo, useCallback, useMemo } from "react";
import type { InspectorEditorProps } from "./inspectorEditorProps";
import { getInspectorFieldState, isLoadedValue, type PendingChanges } from "./inspectorFieldState";
import { InspectorInformationField } from "./inspectorInformationField";

export interface InspectorFieldWrapperProps {
  field: MatchingFieldValue;
  changes: PendingChanges;
  currentStrategyId: unknown;
  viewType: string;
  errors?: Readonly<Record<string, readonly string[]>>;
  fieldsWithDifferentValues?: readonly string[];
  editors: Readonly<Record<string, ComponentType<InspectorEditorProps>>>;
  change: (viewType: string, changes: Record<string, unknown>) => void;
  dropFieldsChanges: (fields: readonly string[]) => void;
  isScrolling?: boolean;
  isVisible?: boolean;
}

/**
 * Joins all messages of a name with spaces. An empty list gives undefined rather than "", so that
 * the `??` fallback to the field's other error name still works.
 */
const firstError = (errors: InspectorFieldWrapperProps["errors"], name: string | undefined) =>
  name ? errors?.[name]?.join(" ") || undefined : undefined;

/** The words a field without an editor shows: its status text, its formatted value, or a plain value as it is. */
function displayTextOf(field: MatchingFieldValue): string {
  const statusText = (field.extData as { text?: unknown } | undefined)?.text;
  if (typeof statusText === "string" && statusText) return statusText;
  const formatted = field.displayText;
  // An array ends the search even when empty: it gives "" and the raw value is not tried.
  if (Array.isArray(formatted)) return formatted.join(", ");
  if (typeof formatted === "string" && formatted) return formatted;
  const { value } = field;
  // Objects have no plain wording and become "", while 0 and false are kept as "0" and "false".
  return typeof value === "object" || value === undefined || value === null ? "" : String(value);
}

function InspectorFieldWrapperView({
  field,
  changes,
  currentStrategyId,
  viewType,
  errors,
  fieldsWithDifferentValues,
  editors,
  change,
  dropFieldsChanges,
  isScrolling,
  isVisible,
}: InspectorFieldWrapperProps) {
  const state = useMemo(
    () => getInspectorFieldState(field, changes, currentStrategyId),
    [field, changes, currentStrategyId],
  );
  const { serverName } = field;
  const onChange = useCallback(
    (value: unknown, otherChanges?: Record<string, unknown>) => {
      // Going back to the loaded value removes the pending entry. For example, editing "A" to "B"
      // and back to "A" leaves the field unchanged.
      if (isLoadedValue(field, value)) {
        dropFieldsChanges([serverName]);
        // Companion changes concern other keys, so they are still recorded when the field's own
        // change is dropped.
        if (otherChanges && Object.keys(otherChanges).length > 0) change(viewType, otherChanges);
        return;
      }
      // The field's own value is spread last and wins if otherChanges holds the same key.
      change(viewType, { ...otherChanges, [serverName]: value });
    },
    [field, serverName, viewType, change, dropFieldsChanges],
  );
  // Collects messages for the parts of a combined field. Names without an error get no key, and
  // undefined means the field declares no such parts.
  const aggregatedErrors = useMemo(() => {
    const names = field.aggregatedErrorFields as readonly string[] | undefined;
    if (!names) return undefined;
    const byName: Record<string, string> = {};
    for (const name of names) {
      const error = firstError(errors, name);
      if (error) byName[name] = error;
    }
    return byName;
  }, [field.aggregatedErrorFields, errors]);
  // This return must stay below the hooks above, since React needs the same hooks to run on every
  // render.
  if (state.hidden || field.isHiddenByValue) return null;
  const l10n = L10N.l10n;
  if (field.readonly) return <InspectorInformationField field={field} l10n={l10n} />;
  const Editor = editors[String(field.type)];
  // A copy carries the display text as its value, leaving the field object itself untouched.
  if (!Editor) return <InspectorInformationField field={{ ...field, value: displayTextOf(field) }} l10n={l10n} />;
  const aggregated = field.aggregatedFields as readonly string[] | undefined;
  // The raw field is spread first so that the computed props after it win. In particular, a
  // pending change clears the indeterminate mark, because the field then has one definite value.
  return (
    <div
      className={state.isChanged ? "InspectorField InspectorField_changed" : "InspectorField"}
      data-changed={state.isChanged}
      data-testid={`InspectorField.${serverName}`}
    >
      <Editor
        {...(field as Record<string, unknown>)}
        serverName={serverName}
        title={field.title as string | undefined}
        value={state.value}
        initialValue={field.value}
        extData={state.extData}
        disabled={state.disabled}
        isLoading={Boolean(field.isLoading)}
        isIndeterminate={Boolean(field.isIndeterminate) && !state.isChanged}
        error={firstError(errors, serverName) ?? firstError(errors, field.serverErrorField as string | undefined)}
        aggregatedErrors={aggregatedErrors}
        aggregatedFieldsWithDifferentValues={aggregated?.filter((name) => fieldsWithDifferentValues?.includes(name))}
        onChange={onChange}
        // A value an editor picks by itself is kept as a change like one the user picked.
        onAutoChange={onChange}
        l10n={l10n}
        lang={L10N.lang}
        viewType={viewType}
        currentStrategyId={currentStrategyId}
        isScrolling={isScrolling}
        isVisible={isVisible}
        data-testid={`InspectorEditor.${serverName}`}
      />
    </div>
  );
}

/** One field of the inspector: its current value, change mark, disabled and hidden state, and its editor. */
export const InspectorFieldWrapper = memo(InspectorFieldWrapperView);
