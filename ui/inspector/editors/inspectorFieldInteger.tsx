/*
 * Edits numbers, prices and percents as masked text. The typed text lives in local state; after a
 * pause, or on blur, it is converted to a value, checked by the optional refuse, and passed to
 * onChange only if accepted and changed. Values from outside replace the text only while the field
 * is not focused. The exported variants at the end share this one view and differ in format
 * settings, special words and refusal.
 */
import { L10N } from "@common/l10n";
import { ValidationErrors } from "@common/model";
import { DIFFERENT_VALUES, ValidationErrorCode } from "@common/utils";
import { MaskedTextInput } from "@components/maskedInput";
import { useCustomMask, useNumberMask } from "@components/masks";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorFormField } from "../inspectorFormField";
import { getPrecision, type NumberEditorSettings, textToValue, valueToText } from "./numberInputText";

/** Pause of typing after which the number is reported. */
const NUMBER_INPUT_DELAY = 300;

const ANY_TEXT = /^.*$/;
/**
 * Letters of any script, digits, underscore, comma, dot, whitespace and hyphen: enough for a
 * special word or a number with separators.
 */
const SPECIAL_TEXT = /^[\p{L}\d_,.\s-]*$/u;
const keep = (text: string) => text;

type InspectorFieldIntegerProps = InspectorEditorProps &
  NumberEditorSettings & {
    /** The message of a typed value the field refuses; such a value is never reported. */
    refuse?: (value: number | string | null) => string | undefined;
  };

/** Of how many of the selected rows the campaign's strategy sets the bid itself. */
interface BidExtData {
  strategySetsBid?: "all" | "some" | "none";
}

/**
 * A price that must be set refuses an empty input, and a bid that a strategy sets refuses any: neither could
 * be sent, so the field says why in place of taking the value.
 */
function priceRefusal(value: number | string | null, extData: unknown): string | undefined {
  // The strategy is checked before emptiness, so an empty input under "all" gets the strategy's
  // message, not the required-field one.
  const setByStrategy = (extData as BidExtData | undefined)?.strategySetsBid;
  if (setByStrategy === "all") return ValidationErrors.getMessage(ValidationErrorCode.BID_SET_BY_STRATEGY);
  if (setByStrategy === "some") return L10N.l10n.general.errorSomeBidsSetByStrategy;
  if (value === null) return ValidationErrors.getMessage(ValidationErrorCode.REQUIRED_FIELD);
  return undefined;
}

function InspectorFieldIntegerView(props: InspectorFieldIntegerProps) {
  const { value, isIndeterminate, onChange, serverName, l10n } = props;
  const settings: NumberEditorSettings = props;
  // Fails at the first draw, so a wrong combination of settings shows up at once rather than when
  // a zero is met.
  if (settings.zeroIsEmpty && !settings.nullable) throw new Error("zeroIsEmpty needs a nullable field");
  // The different-values marker must not be formatted as a number; a mixed field starts empty and
  // leaves the hint to the placeholder.
  const shownValue = isIndeterminate || value === DIFFERENT_VALUES ? null : value;
  const [text, setText] = useState(() => valueToText(shownValue, settings));
  // Shown ahead of props.error, and kept until a later report is accepted or a new outside value
  // arrives.
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const focused = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Text typed but not yet reported; undefined once reported, which keeps blur from reporting the
  // same text twice.
  const pending = useRef<string | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value from outside replaces the text only while not typing
  useEffect(() => {
    // A reported number comes back as a new value while the user may still be typing; rewriting
    // the text then would disturb the input.
    if (focused.current) return;
    setText(valueToText(shownValue, settings));
    setRefusal(undefined);
  }, [shownValue]);
  // Cancels a waiting report so that it does not run after the field is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // the settings are a fresh record on each draw; the report reads them as they stand then
  const settingsNow = useRef(settings);
  settingsNow.current = settings;
  const report = useCallback(
    (typed: string) => {
      pending.current = undefined;
      const next = textToValue(typed, settingsNow.current);
      // Undefined ends the report and leaves the refusal as it was. Null goes on, to be refused or
      // reported as an empty value.
      if (next === undefined) return;
      const refused = props.refuse?.(next);
      setRefusal(refused);
      // Typing 7 over a stored 5 and going back to 5 within the pause reports nothing. In a mixed
      // selection shownValue is null, so an input left empty does not overwrite the differing
      // values.
      if (refused === undefined && next !== shownValue) onChange(next);
    },
    [onChange, shownValue, props.refuse],
  );
  const change = useCallback(
    (typed: string) => {
      setText(typed);
      pending.current = typed;
      // Each keystroke restarts the pause: "1" at 0 ms and "12" at 200 ms give a single report of
      // "12" at 500 ms.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => report(typed), NUMBER_INPUT_DELAY);
    },
    [report],
  );
  // Leaving the field reports at once. The timer is cleared first, or the same text would be
  // reported again when it fired.
  const blur = useCallback(() => {
    focused.current = false;
    clearTimeout(timer.current);
    if (pending.current !== undefined) report(pending.current);
  }, [report]);
  const isSpecial = settings.specialValues?.includes(text) ?? false;
  const isEmptyText = settings.emptyValueText !== undefined && text === settings.emptyValueText;
  // Both masks are built on each draw, as hooks must run in the same order; which one applies is
  // chosen in the markup.
  const numberMask = useNumberMask({ precision: getPrecision(settings), min: 0, withThousandSeparator: true });
  // The free mask passes the text on unchanged. With special values it also serves for numbers, so
  // the user can switch between a word and a number.
  const freeMask = useCustomMask({ mask: isEmptyText ? ANY_TEXT : SPECIAL_TEXT, transformToUnmasked: keep });
  return (
    <InspectorFormField
      title={props.title}
      help={props.help}
      errorMessage={refusal ?? props.error}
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
const InspectorFieldInteger = memo(InspectorFieldIntegerView);

export const InspectorFieldPrice = memo(function InspectorFieldPrice(props: InspectorEditorProps) {
  const { extData } = props;
  // Kept stable while extData is the same, because report, change and blur are rebuilt whenever
  // refuse changes.
  const refuse = useCallback((value: number | string | null) => priceRefusal(value, extData), [extData]);
  return <InspectorFieldInteger {...props} integerFormatInputType="PRICE" refuse={refuse} />;
});

/**
 * Passes no refuse, so a null read from the text reaches onChange instead of being stopped with a
 * message.
 */
export const InspectorFieldNullablePrice = memo(function InspectorFieldNullablePrice(props: InspectorEditorProps) {
  return <InspectorFieldInteger {...props} integerFormatInputType="PRICE" nullable />;
});

export const InspectorFieldPriceWithAuto = memo(function InspectorFieldPriceWithAuto(props: InspectorEditorProps) {
  // The special word comes from the current language's phrases, so the text to match changes with
  // the language.
  const automatic = (props.l10n.phrases as unknown as { automatic: string }).automatic;
  return <InspectorFieldInteger {...props} integerFormatInputType="PRICE" specialValues={[automatic]} />;
});

/**
 * Kept outside the component so that each draw passes the same record.
 */
const WHOLE_NUMBER_FORMAT = { precision: 0, fallback: "" };

export const InspectorFieldNullableInteger = memo(function InspectorFieldNullableInteger(props: InspectorEditorProps) {
  return <InspectorFieldInteger {...props} integerFormatInputType="NUMBER" formatterSettings={WHOLE_NUMBER_FORMAT} />;
});

export const InspectorFieldNullablePercent = memo(function InspectorFieldNullablePercent(props: InspectorEditorProps) {
  return <InspectorFieldInteger {...props} integerFormatInputType="PERCENT" nullable />;
});
