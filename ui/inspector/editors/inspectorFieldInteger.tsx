import { DIFFERENT_VALUES } from "@common/utils";
import { MaskedTextInput } from "@components/maskedInput";
import { useCustomMask, useNumberMask } from "@components/masks";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorFormField } from "../inspectorFormField";
import { getPrecision, type NumberEditorSettings, textToValue, valueToText } from "./numberInputText";

/** Pause of typing after which the number is reported. */
export const NUMBER_INPUT_DELAY = 300;

const ANY_TEXT = /^.*$/;
const SPECIAL_TEXT = /^[\p{L}\d_,.\s-]*$/u;
const keep = (text: string) => text;

export type InspectorFieldIntegerProps = InspectorEditorProps & NumberEditorSettings;

function InspectorFieldIntegerView(props: InspectorFieldIntegerProps) {
  const { value, isIndeterminate, onChange, serverName, l10n } = props;
  const settings: NumberEditorSettings = props;
  if (settings.zeroIsEmpty && !settings.nullable) throw new Error("zeroIsEmpty needs a nullable field");
  const shownValue = isIndeterminate || value === DIFFERENT_VALUES ? null : value;
  const [text, setText] = useState(() => valueToText(shownValue, settings));
  const focused = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef<string | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value from outside replaces the text only while not typing
  useEffect(() => {
    if (!focused.current) setText(valueToText(shownValue, settings));
  }, [shownValue]);
  useEffect(() => () => clearTimeout(timer.current), []);
  // the settings are a fresh record on each draw; the report reads them as they stand then
  const settingsNow = useRef(settings);
  settingsNow.current = settings;
  const report = useCallback(
    (typed: string) => {
      pending.current = undefined;
      const next = textToValue(typed, settingsNow.current);
      if (next !== undefined && next !== shownValue) onChange(next);
    },
    [onChange, shownValue],
  );
  const change = useCallback(
    (typed: string) => {
      setText(typed);
      pending.current = typed;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => report(typed), NUMBER_INPUT_DELAY);
    },
    [report],
  );
  const blur = useCallback(() => {
    focused.current = false;
    clearTimeout(timer.current);
    if (pending.current !== undefined) report(pending.current);
  }, [report]);
  const isSpecial = settings.specialValues?.includes(text) ?? false;
  const isEmptyText = settings.emptyValueText !== undefined && text === settings.emptyValueText;
  const numberMask = useNumberMask({ precision: getPrecision(settings), min: 0, withThousandSeparator: true });
  const freeMask = useCustomMask({ mask: isEmptyText ? ANY_TEXT : SPECIAL_TEXT, transformToUnmasked: keep });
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
        <MaskedTextInput
          id={control.id}
          maskConfig={isSpecial || isEmptyText || (settings.specialValues?.length ?? 0) > 0 ? freeMask : numberMask}
          value={text}
          onChange={change}
          onFocus={() => {
            focused.current = true;
          }}
          onBlur={blur}
          size="m"
          isDisabled={control.isDisabled}
          validationState={control.validationState}
          placeholder={isIndeterminate ? l10n.general.differentValues : undefined}
          data-testid={`InspectorInteger.${serverName}`}
        />
      )}
    </InspectorFormField>
  );
}

/** A number typed in a masked input, reported after a pause and on leaving the field. */
export const InspectorFieldInteger = memo(InspectorFieldIntegerView);

export const InspectorFieldPrice = memo(function InspectorFieldPrice(props: InspectorEditorProps) {
  return <InspectorFieldInteger {...props} integerFormatInputType="PRICE" />;
});

export const InspectorFieldNullablePrice = memo(function InspectorFieldNullablePrice(props: InspectorEditorProps) {
  return <InspectorFieldInteger {...props} integerFormatInputType="PRICE" nullable />;
});

export const InspectorFieldPriceWithAuto = memo(function InspectorFieldPriceWithAuto(props: InspectorEditorProps) {
  const automatic = (props.l10n.phrases as unknown as { automatic: string }).automatic;
  return <InspectorFieldInteger {...props} integerFormatInputType="PRICE" specialValues={[automatic]} />;
});

const WHOLE_NUMBER_FORMAT = { precision: 0, fallback: "" };

export const InspectorFieldNullableInteger = memo(function InspectorFieldNullableInteger(props: InspectorEditorProps) {
  return <InspectorFieldInteger {...props} integerFormatInputType="NUMBER" formatterSettings={WHOLE_NUMBER_FORMAT} />;
});

export const InspectorFieldNullablePercent = memo(function InspectorFieldNullablePercent(props: InspectorEditorProps) {
  return <InspectorFieldInteger {...props} integerFormatInputType="PERCENT" nullable />;
});
