import { getButtonActionEnumValues } from "@common/model";
import { CUSTOM_TEXT_BUTTON_ACTION } from "@common/validation";
import { memo, useCallback, useMemo } from "react";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorSelect } from "./inspectorSelect";

/** The ad's button action; a custom text has no link of its own, so choosing it clears the link too. */
export const InspectorFieldButtonAction = memo(function InspectorFieldButtonAction(props: InspectorEditorProps) {
  const { onChange, lang, enumValues } = props;
  // a declaration may list its own actions; else the model's list, titled in the language in use
  // biome-ignore lint/correctness/useExhaustiveDependencies: the titles follow the language
  const options = useMemo(
    () => getButtonActionEnumValues(enumValues?.map((choice) => String(choice.value))),
    [lang, enumValues],
  );
  const change = useCallback(
    (action: string) =>
      action === CUSTOM_TEXT_BUTTON_ACTION ? onChange(action, { buttonHref: null }) : onChange(action),
    [onChange],
  );
  return (
    <InspectorSelect
      serverName={props.serverName}
      title={props.title}
      options={options}
      value={props.value}
      onChange={change}
      error={props.error}
      disabled={props.disabled}
      isLoading={props.isLoading}
      help={props.help}
      notification={props.notification}
    />
  );
});
