/*
 * Turns a field's enumValues into options for the inspector's select and turns the chosen text
 * back into a value for onChange. A mixed selection is stood for by an extra disabled option.
 * Choices are matched with the value by their texts throughout, since the select knows only texts.
 */
import { memo, useCallback, useMemo } from "react";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { isObjectFieldHelp } from "../inspectorFieldHelp";
import { DIFFERENT_VALUES_OPTION, fromSelectText } from "./enumValueConversion";
import { InspectorSelect, type InspectorSelectOption } from "./inspectorSelect";

export interface InspectorFieldEnumProps extends InspectorEditorProps {
  /**
   * Texts for chosen values, keyed by the value's text; they may include values that enumValues no
   * longer lists.
   */
  checkedTexts?: Record<string, string>;
}

/** The help of the chosen choice, with the field's link to read more; else the field's own help. */
function helpOf(props: InspectorFieldEnumProps) {
  const chosen = props.enumValues?.find((choice) => String(choice.value) === String(props.value));
  if (!chosen?.help || props.isIndeterminate) return props.help;
  // Only the text is taken from the choice; when the field's help is not an object, there is no
  // link to carry over.
  const fieldHelp = isObjectFieldHelp(props.help) ? props.help : {};
  return { text: chosen.help as never, helpUrl: fieldHelp.helpUrl, helpUrlText: fieldHelp.helpUrlText };
}

function InspectorFieldEnumView(props: InspectorFieldEnumProps) {
  const { enumValues, isIndeterminate, value, initialValue, onChange, l10n, checkedTexts } = props;
  const options = useMemo<InspectorSelectOption[]>(() => {
    const choices: InspectorSelectOption[] = (enumValues ?? []).map((choice) => ({
      value: choice.value,
      content: choice.title,
      help: choice.help,
      disabled: choice.disabled,
      checkedText: checkedTexts?.[String(choice.value)],
    }));
    // The marker must be among the options, because it is also passed as the select's value below.
    if (isIndeterminate) {
      choices.unshift({ value: DIFFERENT_VALUES_OPTION, content: l10n.general.differentValues, disabled: true });
    }
    return choices;
  }, [enumValues, isIndeterminate, l10n, checkedTexts]);
  // A stored value the choices no longer hold is shown by its text but not offered again.
  const offered = (enumValues ?? []).some((choice) => String(choice.value) === String(value));
  // With choices A and B, value "C" and checkedTexts { C: "Old" }, this is "Old"; without an entry
  // for C it stays undefined.
  const valueText = isIndeterminate || offered ? undefined : checkedTexts?.[String(value)];
  // The marker's text "-1" restores initialValue instead of being stored. Numbers are not restored
  // from text: a choice of 5 is reported as "5".
  const change = useCallback(
    (text: string) => onChange(text === String(DIFFERENT_VALUES_OPTION) ? initialValue : fromSelectText(text)),
    [onChange, initialValue],
  );
  return (
    <InspectorSelect
      serverName={props.serverName}
      title={props.title}
      options={options}
      value={isIndeterminate ? DIFFERENT_VALUES_OPTION : value}
      onChange={change}
      error={props.error}
      disabled={props.disabled}
      isLoading={props.isLoading}
      help={helpOf(props)}
      notification={props.notification}
      tag={props.tag}
      valueText={valueText}
    />
  );
}

/**
 * Compares by identity, so a rebuilt enumValues array or onChange closure causes a redraw. A
 * change in a prop not listed here does not cause one by itself.
 */
const sameEnumProps = (before: InspectorFieldEnumProps, after: InspectorFieldEnumProps) =>
  before.value === after.value &&
  before.isIndeterminate === after.isIndeterminate &&
  before.isScrolling === after.isScrolling &&
  before.isVisible === after.isVisible &&
  before.enumValues === after.enumValues &&
  before.disabled === after.disabled &&
  before.onChange === after.onChange &&
  before.help === after.help &&
  before.error === after.error &&
  before.isLoading === after.isLoading &&
  before.checkedTexts === after.checkedTexts;

/** A choice among the field's values; a mixed selection shows the different-values option first. */
export const InspectorFieldEnum = memo(InspectorFieldEnumView, sameEnumProps);
