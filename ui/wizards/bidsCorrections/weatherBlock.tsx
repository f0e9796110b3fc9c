/*
 * Configures the weather block for the shared CorrectionRowsBlock: a header select for the
 * condition, and rows that each have a kind, a value and a percentage. The kind decides the shape
 * of the value, a from/to range for temperature and a list of chosen values for the others, and
 * WeatherValue draws the matching editor. Row edits go through the update callback as whole new
 * rows, while the condition is written through props.onChange.
 */
import { L10N } from "@common/l10n";
import { CloudCover, PrecipitationIntensity, WeatherCondition, WeatherCorrectionKind } from "@common/model";
import { WeatherBidsModifierBounds } from "@common/validation";
import { BidsCorrectionsType } from "@common/views";
import { Checkbox } from "@components/checkbox";
import { Select } from "@components/select";
import { TextInput } from "@components/textInput";
import { Text } from "@components/typography";
import { WizardRow } from "../blocks/wizardLayout";
import type { CorrectionBlockProps } from "./correctionBlockProps";
import { type CorrectionRow, type CorrectionRowsKind, CorrectionRowsBlock } from "./correctionRowsBlock";

const WEATHER_CONDITION_TITLES: Readonly<Record<WeatherCondition, "and" | "or">> = {
  [WeatherCondition.AND]: "and",
  [WeatherCondition.OR]: "or",
};

type Keys = keyof typeof L10N.l10n.bidsCorrections;

const KIND_TITLES: Readonly<Record<WeatherCorrectionKind, Keys>> = {
  [WeatherCorrectionKind.TEMPERATURE]: "weatherTemperature",
  [WeatherCorrectionKind.CLOUD_COVER]: "weatherCloudCover",
  [WeatherCorrectionKind.PRECIPITATION]: "weatherPrecipitation",
};

/**
 * Each pair holds the stored value and the key of its title. Temperature has no entry, as
 * WeatherValue handles its range before reading this table.
 */
const LIST_VALUES: Readonly<Record<string, readonly [string, string][]>> = {
  [WeatherCorrectionKind.CLOUD_COVER]: Object.values(CloudCover).map((value) => [value, `cloud${value}`]),
  [WeatherCorrectionKind.PRECIPITATION]: Object.values(PrecipitationIntensity).map((value) => [
    value,
    `precipitation${value}`,
  ]),
};

/**
 * A missing correction, or one without a condition, counts as OR, both in the select and when
 * deciding which rows have a percentage.
 */
const conditionOf = (props: CorrectionBlockProps): WeatherCondition =>
  ((props.value[BidsCorrectionsType.WEATHER] as { condition?: WeatherCondition } | null)?.condition ??
    WeatherCondition.OR) as WeatherCondition;

/** A whole degree within the temperature bounds, or the text as typed while it is not one. */
function degrees(text: string): number | string {
  const trimmed = text.trim();
  // The typographic minus is accepted but Number cannot read it, so it is replaced first: " −5 "
  // becomes -5. Unfinished or other text such as "-" or "5.5" stays a string, which keeps typing
  // possible. The pattern tests the form alone, so "999" becomes the number 999.
  return /^[-−]?\d+$/.test(trimmed) ? Number(trimmed.replace("−", "-")) : trimmed;
}

function WeatherValue({ row, update }: { row: CorrectionRow; update: (row: CorrectionRow) => void }) {
  const texts = L10N.l10n;
  if (row.kind === WeatherCorrectionKind.TEMPERATURE) {
    const range = (row.value ?? {}) as { from?: unknown; to?: unknown };
    // The spread of the range keeps the other bound: typing 7 in "to" on { from: 0, to: 0 } gives
    // { from: 0, to: 7 }.
    const input = (field: "from" | "to", label: string, testId: string) => (
      <>
        <Text>{label.toLowerCase()}</Text>
        <span className="bids-corrections__degrees">
          <TextInput
            size="s"
            value={range[field] === undefined ? "" : String(range[field])}
            aria-label={label}
            onChange={(text) => update({ ...row, value: { ...range, [field]: degrees(text) } })}
            data-testid={testId}
          />
        </span>
      </>
    );
    return (
      <>
        {input("from", texts.general.from, "TemperatureFromInput")}
        {input("to", texts.general.upTo, "TemperatureToInput")}
        <Text>°C</Text>
      </>
    );
  }
  const options = LIST_VALUES[String(row.kind)];
  if (!options) return null;
  // A value that is not an array, such as the range of a new row, starts with nothing ticked.
  const chosen = new Set(Array.isArray(row.value) ? (row.value as string[]) : []);
  return (
    <span className="bids-corrections__weather-values">
      {options.map(([value, key]) => (
        <Checkbox
          key={value}
          size="s"
          isSelected={chosen.has(value)}
          onChange={(checked) => {
            const next = new Set(chosen);
            if (checked) next.add(value);
            else next.delete(value);
            // Rebuilt in option order, so the order of ticking does not matter: with options a, b,
            // c, ticking c and then a stores a, c. Stored values outside the options drop out
            // here.
            update({ ...row, value: options.map(([option]) => option).filter((option) => next.has(option)) });
          }}
          data-testid={`WeatherValue.${value}`}
        >
          {texts.bidsCorrections[key as Keys]}
        </Checkbox>
      ))}
    </span>
  );
}

const config = (): CorrectionRowsKind => {
  const texts = L10N.l10n.bidsCorrections;
  return {
    kind: BidsCorrectionsType.WEATHER,
    title: texts.weather,
    blockClass: "bids-corr-weather",
    choices: [
      {
        field: "kind",
        title: texts.weather,
        options: () =>
          Object.values(WeatherCorrectionKind).map((kind) => ({ value: kind, title: texts[KIND_TITLES[kind]] })),
      },
    ],
    bounds: () => WeatherBidsModifierBounds,
    // under "and" the rows make one adjustment with the first row's percentage
    hasOwnPercent: (index, props) => conditionOf(props) !== WeatherCondition.AND || index === 0,
    renderRowExtra: (row, _index, update) => <WeatherValue row={row} update={update} />,
    rowErrorTexts: (error) => {
      if (!error) return [];
      // A temperature error takes precedence, and conflicts with other rows are listed when there
      // is none. Rows 2 and 4 in intersectionErrors enter the message as "2, 4".
      if (error.temperatureValueErrors) {
        return [texts.temperatureError];
      }
      const rows = error.intersectionErrors as number[] | undefined;
      return rows && rows.length > 0 ? [L10N.insertParams(texts.conflictRows, rows.join(", "))] : [];
    },
    // The condition belongs to the whole correction and not to a row, hence props.onChange instead
    // of a row update.
    renderHeader: (props) => (
      <WizardRow className="bids-corrections__condition" dataTestId="BidsCorrections.weather.ConditionRow">
        <Text>{texts.weatherConditionLabel}</Text>
        <Select
          size="s"
          color="contour"
          value={conditionOf(props)}
          items={[WeatherCondition.AND, WeatherCondition.OR].map((condition) => ({
            value: condition,
            content: L10N.l10n.general[WEATHER_CONDITION_TITLES[condition]],
            label: L10N.l10n.general[WEATHER_CONDITION_TITLES[condition]],
          }))}
          aria-label={texts.weatherConditionLabel}
          onChange={(condition) => props.onChange("condition", condition)}
          data-testid="BidsCorrections.weather.Condition"
        />
      </WizardRow>
    ),
    // The value must have the shape WeatherValue expects for the kind; with this range both
    // temperature inputs start at 0 and not empty.
    newRow: () => ({ kind: WeatherCorrectionKind.TEMPERATURE, value: { from: 0, to: 0 }, modifier: "0" }),
  };
};

/** The weather adjustments: temperature, cloud cover and precipitation rows joined by "and" or "or". */
export function WeatherBlock(props: CorrectionBlockProps) {
  return <CorrectionRowsBlock {...props} config={config()} />;
}
