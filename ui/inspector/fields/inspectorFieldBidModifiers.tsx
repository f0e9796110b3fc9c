/*
 * Draws bid adjustments in the inspector as a read-only summary card, and supplies two separate
 * pieces: a note with an add button and a pair of temperature inputs. For the card, the decorator
 * binds two store actions, the inner component derives title and rows from the field's value, and
 * its edit and clear handlers pass that same value back to those actions. Nothing here keeps local
 * state, so the inputs report changes through a callback and show the value they are given next.
 * DIFFERENT_VALUES marks modifiers on which the selection disagrees and has to be tested before
 * they are read as objects.
 */
import type { DictionaryType } from "@common/l10n";
import {
  ActionStatus,
  type BidsCorrectionsValue,
  clearBidsCorrection,
  getInspectorViewType,
  openBidsCorrectionsWizard,
} from "@common/store";
import { DIFFERENT_VALUES } from "@common/utils";
import { WeatherTemperatureBounds } from "@common/validation";
import { OpenWizardSource } from "@common/views";
import { Button } from "@components/button";
import { MaskedTextInput } from "@components/maskedInput";
import { useNumberMask } from "@components/masks";
import { MiniGridRow } from "@components/miniGrid";
import { HStack, VStack } from "@components/stack";
import { Cell } from "@components/table";
import { StatefulTooltip } from "@components/tooltip";
import { Text } from "@components/typography";
import { L10N } from "@common/l10n";
import { memo, type ReactNode, useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { editorCardProps, InspectorMiniGridCardField } from "../editors/inspectorMiniGridCardField";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import {
  type BidModifiersValue,
  countBidModifiers,
  formatDemography,
  formatModifier,
  getOperatingSystem,
} from "./bidModifiersRules";

/** One row of the adjustments card: the label growing, the value on the right. */
const ModifierRow = memo(function ModifierRow({
  id,
  label,
  value,
}: {
  id: string;
  label: ReactNode;
  value: ReactNode;
}) {
  return (
    <MiniGridRow id={id} withoutTopBorder data-testid={`ModifierRow.${id}`}>
      {/* Both columns: the card's narrow second column is the edit control's, and "+1200%" is wider. */}
      <Cell isGrowable colSpan={2}>
        <Text size="m" color="current" role="supplementary" isTruncated>
          {label}
        </Text>
        <Text size="m" color="current" role="supplementary" className="ModifierRow__value">
          {value}
        </Text>
      </Cell>
    </MiniGridRow>
  );
});

/**
 * The order here is the order of the rows on the card. These kinds hold one modifier each, so
 * their row shows the modifier itself and not a count.
 */
const SINGLE_ROWS = ["mobile", "tablet", "desktop", "smartTv", "smartAd", "adGroup"] as const;

/**
 * Builds the rows in three passes: the single-modifier kinds, demography, then the kinds shown as
 * a count. An unsupported kind, or one without modifiers, adds no row, so an absent value and a
 * value with nothing set both give an empty array.
 */
function rowsOf(value: BidModifiersValue, l10n: DictionaryType): ReactNode[] {
  if (!value) return [];
  const texts = l10n.bidsCorrections as unknown as Record<string, string>;
  const rows: ReactNode[] = [];
  for (const kind of SINGLE_ROWS) {
    const entry = value[kind];
    // Only absence is skipped here. An entry holding { modifier: 0 } is still an object and gets
    // its row, as does one holding the DIFFERENT_VALUES marker.
    if (!entry?.isSupported || entry.bidsModifiers === null || entry.bidsModifiers === undefined) continue;
    const modifiers = entry.bidsModifiers;
    const os = getOperatingSystem(entry);
    // The operating system goes in brackets after the label unless it is missing or "ANY". A kind
    // without a translated text falls back to its key.
    const label = os && os !== "ANY" ? `${texts[kind] ?? kind} (${os})` : (texts[kind] ?? kind);
    rows.push(
      <ModifierRow
        key={kind}
        id={kind}
        label={label}
        value={formatModifier(
          modifiers === DIFFERENT_VALUES ? modifiers : (modifiers as { modifier?: unknown }).modifier,
          l10n,
        )}
      />,
    );
  }
  const demography = value.demography;
  if (demography?.isSupported && demography.bidsModifiers) {
    const modifiers = demography.bidsModifiers;
    // The marker stands in place of the whole object, so there is no list of values to walk and a
    // single row speaks for all demography adjustments.
    if (modifiers === DIFFERENT_VALUES)
      rows.push(
        <ModifierRow
          key="demography"
          id="demography"
          label={texts.demographics}
          value={formatModifier(DIFFERENT_VALUES, l10n)}
        />,
      );
    else
      for (const [index, item] of (
        (modifiers as { values?: { gender?: unknown; age?: unknown; modifier?: unknown }[] }).values ?? []
      ).entries()) {
        // The position in the list serves as key and row id, so the second item becomes
        // "demography.1". An object without a values list adds no rows.
        rows.push(
          <ModifierRow
            key={`demography.${index}`}
            id={`demography.${index}`}
            label={formatDemography(item, l10n)}
            value={formatModifier(item.modifier, l10n)}
          />,
        );
      }
  }
  // These kinds show how many adjustments they hold instead of a percentage; differing ones show
  // the same text as in the passes above.
  for (const kind of ["retargeting", "regional", "incomeGrade", "format", "lifetimeValue", "weather"] as const) {
    const entry = value[kind];
    if (!entry?.isSupported || entry.bidsModifiers === null || entry.bidsModifiers === undefined) continue;
    // countBidModifiers takes a whole value, so the entry is wrapped alone under its own key.
    // Passing the full value would put the total of the card in each row.
    const single = { [kind]: entry } as BidModifiersValue;
    rows.push(
      <ModifierRow
        key={kind}
        id={kind}
        label={texts[kind] ?? kind}
        value={
          entry.bidsModifiers === DIFFERENT_VALUES
            ? formatModifier(DIFFERENT_VALUES, l10n)
            : String(countBidModifiers(single))
        }
      />,
    );
  }
  return rows;
}

/**
 * The two actions arrive as plain callbacks, which keeps the card itself free of the store.
 */
interface InspectorFieldBidModifiersProps extends InspectorEditorProps {
  openBidsCorrectionsWizard: (value: unknown) => void;
  clearBidsCorrection: (value: unknown) => void;
}

/** The bid adjustments as a read-only card; every edit happens in the adjustments wizard. */
const InspectorFieldBidModifiers = memo(function InspectorFieldBidModifiers(props: InspectorFieldBidModifiersProps) {
  const { value, l10n, isIndeterminate } = props;
  const count = countBidModifiers(value as BidModifiersValue);
  const texts = l10n.bidsCorrections as unknown as Record<string, string>;
  // An indeterminate selection is tested first, so its count never reaches the title. After that a
  // count of 0 gives the no-content text, and a higher one is inserted into the counting text.
  const title = isIndeterminate
    ? l10n.general.differentValues
    : count === 0
      ? texts.noContent
      : L10N.insertParams(texts.adjustmentsCount ?? "%d", count);
  // Clearing is offered only for a determinate value with at least one adjustment; otherwise the
  // handler is undefined. An indeterminate field also gets null for its rows, as there is no
  // common list to show.
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      title={title}
      onEdit={() => props.openBidsCorrectionsWizard(value)}
      onClear={count > 0 && !isIndeterminate ? () => props.clearBidsCorrection(value) : undefined}
      rows={isIndeterminate ? null : rowsOf(value as BidModifiersValue, l10n)}
    />
  );
});

/** The adjustments card fed from the store: it opens the wizard over the value shown. */
export const InspectorFieldBidModifiersDecorator = memo(function InspectorFieldBidModifiersDecorator(
  props: InspectorEditorProps,
) {
  const dispatch = useDispatch();
  const viewType = useSelector(getInspectorViewType as (state: unknown) => string | undefined);
  // Wraps the value shown on the card in the wizard's parameters. The callback is rebuilt only
  // when dispatch or the view type changes, so the memoised card does not render again just for a
  // new function. A view type not yet known is sent as an empty string.
  const open = useCallback(
    (values: unknown) =>
      dispatch(
        openBidsCorrectionsWizard({
          viewType: viewType ?? "",
          status: ActionStatus.NEW,
          values: values as BidsCorrectionsValue | undefined,
          source: OpenWizardSource.INSPECTOR,
          regions: [],
        }),
      ),
    [dispatch, viewType],
  );
  const clear = useCallback((oldValue: unknown) => dispatch(clearBidsCorrection(oldValue)), [dispatch]);
  return <InspectorFieldBidModifiers {...props} openBidsCorrectionsWizard={open} clearBidsCorrection={clear} />;
});

/** The Smart TV block while it has no single value: a note and the button that adds a 0% adjustment. */
export function SmartTvAddRow({
  onChange,
  smartTv,
  enabled,
  titleAdditionalItem,
}: {
  /**
   * Receives a field name and its new value as text; the button sends "modifier" and "0".
   */
  onChange: (field: string, value: string) => void;
  /**
   * Compared with DIFFERENT_VALUES and nothing else, so every other value, undefined included,
   * leads to the no-content note.
   */
  smartTv: unknown;
  enabled: boolean;
  /**
   * Drawn only behind the differing-values note.
   */
  titleAdditionalItem?: ReactNode;
}) {
  const l10n = L10N.l10n;
  return (
    <VStack gap="8" data-testid="SmartTvAddRow">
      {smartTv === DIFFERENT_VALUES ? (
        <Text size="m" color="current">
          {`${l10n.general.differentValues}.`}
          {titleAdditionalItem}
        </Text>
      ) : (
        <Text size="m" color="current">{`${l10n.bidsCorrections.noContent}.`}</Text>
      )}
      <Button
        size="m"
        color="normal"
        isDisabled={!enabled}
        onClick={() => onChange("modifier", "0")}
        data-testid="SmartTvAddRow.Add"
      >
        {l10n.bidsCorrections.add}
      </Button>
    </VStack>
  );
}

/**
 * A bound that is null or undefined is drawn as an empty input, while 0 is a real temperature and
 * is drawn as "0".
 */
export interface TemperatureValue {
  from?: number | null;
  to?: number | null;
}

export interface TemperatureError {
  /**
   * Only its truthiness counts, and it takes precedence over the intersections.
   */
  temperatureValueErrors?: unknown;
  /**
   * Numbers to name in the conflict message; an empty list means no conflict.
   */
  intersectionErrors?: readonly number[];
}

/** The temperature pair of a weather row; the error sits on the right of the "to" input. */
export function WeatherTemperatureInputs({
  value,
  onChange,
  error,
}: {
  value: TemperatureValue;
  onChange: (value: TemperatureValue) => void;
  error?: TemperatureError;
}) {
  const l10n = L10N.l10n;
  const mask = useNumberMask({ precision: 0, min: WeatherTemperatureBounds.MIN, max: WeatherTemperatureBounds.MAX });
  // Makes the change handler of one bound and carries the other along unchanged. A lone "-" is the
  // start of a negative number and would become NaN, and an empty text would become 0, so both are
  // reported as null; "-5" is reported as -5.
  const set = (bound: "from" | "to") => (text: string) =>
    onChange({ ...value, [bound]: text === "" || text === "-" ? null : Number(text) });
  const hasTemperatureError = Boolean(error?.temperatureValueErrors);
  const conflicts = error?.intersectionErrors ?? [];
  // One message at most is shown. Without a temperature error, intersectionErrors of [2, 5] put
  // "2, 5" into the conflict text.
  const message = hasTemperatureError
    ? l10n.bidsCorrections.temperatureError
    : conflicts.length > 0
      ? L10N.insertParams(
          (l10n.bidsCorrections as unknown as { temperatureConflict: string }).temperatureConflict,
          conflicts.join(", "),
        )
      : undefined;
  // Built ahead of the layout because it is drawn either inside the error tooltip or bare. Only
  // this input turns invalid, although the message concerns the pair.
  const to = (
    <MaskedTextInput
      maskConfig={mask}
      value={value.to === null || value.to === undefined ? "" : String(value.to)}
      onChange={set("to")}
      size="m"
      validationState={message ? "invalid" : "valid"}
      data-testid="TemperatureToInput"
    />
  );
  return (
    <HStack gap="8">
      <Text size="m" color="current">
        {l10n.general.from.toLowerCase()}
      </Text>
      <MaskedTextInput
        maskConfig={mask}
        value={value.from === null || value.from === undefined ? "" : String(value.from)}
        onChange={set("from")}
        size="m"
        data-testid="TemperatureFromInput"
      />
      <Text size="m" color="current">
        {l10n.general.upTo.toLowerCase()}
      </Text>
      {message ? (
        <StatefulTooltip title={message} placement="right" hasTail color="error" data-testid="TemperatureError">
          <span>{to}</span>
        </StatefulTooltip>
      ) : (
        to
      )}
      <Text size="m" color="current">
        °C
      </Text>
      {message ? (
        <span hidden data-testid="TemperatureErrorText">
          {message}
        </span>
      ) : null}
    </HStack>
  );
}
