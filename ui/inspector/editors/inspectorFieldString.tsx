/*
 * Shows a value as text in an input and reports each edit at once, cut to maxLength. It keeps no
 * text of its own: what is shown is derived from the props on each draw. The text and link
 * variants wrap the same field with fixed flags.
 */
import { DIFFERENT_VALUES } from "@common/utils";
import { ClickableIcon } from "@components/clickableIcon";
import { IconOpenInNewTab } from "@components/icon";
import { TextInput } from "@components/textInput";
import { memo, useCallback } from "react";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorFormField } from "../inspectorFormField";
import { useNavigateToUrl } from "../useNavigateToUrl";

export interface InspectorFieldStringProps extends InspectorEditorProps {
  isTextArea?: boolean;
  withLinkIcon?: boolean;
}

/**
 * Only missing values and the different-values marker become empty; 0 and false are shown as "0"
 * and "false".
 */
const textOf = (value: unknown) =>
  value === null || value === undefined || value === DIFFERENT_VALUES ? "" : String(value);

/** A text field; a mixed selection shows an empty box with the different-values hint. */
export const InspectorFieldString = memo(function InspectorFieldString(props: InspectorFieldStringProps) {
  const { value, isIndeterminate, onChange, isTextArea, withLinkIcon, l10n, maxLength, serverName } = props;
  const navigate = useNavigateToUrl();
  const text = isIndeterminate ? "" : textOf(value);
  // A maxLength of 5 turns "abcdefg" into "abcde"; undefined, zero or a negative one means no
  // limit. The cut is made on edits only, so a longer stored value is still shown whole.
  const change = useCallback(
    (next: string) => onChange(maxLength !== undefined && maxLength > 0 ? next.slice(0, maxLength) : next),
    [onChange, maxLength],
  );
  // Built from the shown text, so an empty or mixed field has no icon and navigate does not get an
  // empty address.
  const linkIcon =
    withLinkIcon && text !== "" ? (
      <ClickableIcon aria-label={text} onClick={() => navigate(text)} data-testid={`InspectorLinkIcon.${serverName}`}>
        <IconOpenInNewTab size="16" />
      </ClickableIcon>
    ) : undefined;
  return (
    <InspectorFormField
      title={props.title}
      help={props.help}
      errorMessage={props.error}
      isDisabled={props.disabled}
      isLoading={props.isLoading}
      notification={props.notification}
    >
      {(control) => (
        <TextInput
          id={control.id}
          value={text}
          onChange={change}
          size="m"
          isDisabled={control.isDisabled}
          validationState={control.validationState}
          placeholder={isIndeterminate ? l10n.general.differentValues : undefined}
          isTextarea={isTextArea}
          addonRight={linkIcon}
          data-testid={`InspectorString.${serverName}`}
        />
      )}
    </InspectorFormField>
  );
});

/**
 * The flag follows the spread, so the field is multi-line whatever the caller passes.
 */
export const InspectorFieldText = memo(function InspectorFieldText(props: InspectorEditorProps) {
  return <InspectorFieldString {...props} isTextArea />;
});

/** A link: the icon opens it in the user's browser through the application. */
export const InspectorFieldLink = memo(function InspectorFieldLink(props: InspectorEditorProps) {
  return <InspectorFieldString {...props} isTextArea withLinkIcon />;
});
