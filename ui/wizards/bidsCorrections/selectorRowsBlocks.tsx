/*
 * Defines the correction blocks whose rows pick from a set of options: demography, retargeting,
 * region, income grade and lifetime value. Each block component builds its configuration through
 * selectorKind during render and passes it to CorrectionRowsBlock. Options come either from the
 * values of an enum or from records in the props, merged with the ids that existing rows already
 * use.
 */
import { L10N } from "@common/l10n";
import { Age, Gender, IncomeGrade, Lifetime } from "@common/model";
import {
  DemographyBidsModifierBounds,
  IncomeGradeBidsModifierBounds,
  LifetimeValueBidsModifierBounds,
  RegionalBidsModifierBounds,
  RetargetingBidsModifierBounds,
} from "@common/validation";
import { BidsCorrectionsType } from "@common/views";
import type { CorrectionBlockProps } from "./correctionBlockProps";
import { type ChoiceOption, type CorrectionRowsKind, CorrectionRowsBlock, rowsOf } from "./correctionRowsBlock";

type Keys = keyof typeof L10N.l10n.bidsCorrections;
/**
 * Some keys are assembled at run time from a prefix and an enum value, so one may be absent from
 * the texts; the key itself is then shown as the title.
 */
const text = (key: string) => L10N.l10n.bidsCorrections[key as Keys] ?? key;

/** A stored age of 45 and over is shown as its two ranges. */
const SHOWN_AGES = Object.values(Age).filter((age) => age !== Age.AGE_MORE_45);

const enumOptions = (values: readonly string[], prefix: string) => () =>
  values.map((value): ChoiceOption => ({ value, title: text(`${prefix}${value}`) }));

/** The named records of a list as options; the ids of existing rows stay offered even when unnamed. */
function recordOptions(
  records: readonly unknown[] | undefined,
  idField: string,
  nameField: string,
  rows: readonly Record<string, unknown>[],
  rowIdField: string,
): ChoiceOption[] {
  // Keyed by the id as a string, so 5 and "5" count as one option. A Map keeps insertion order:
  // records come first, then ids found just in the rows. With a record 5 named "A" and rows using
  // 5 and an unnamed 9, the titles are "A" for 5 and "9" for 9.
  const options = new Map<string, string>();
  for (const record of records ?? []) {
    const entry = record as Record<string, unknown>;
    const id = entry[idField];
    if (id !== undefined && id !== null) options.set(String(id), String(entry[nameField] ?? id));
  }
  for (const row of rows) {
    const id = row[rowIdField];
    if (id !== undefined && id !== null && !options.has(String(id))) {
      options.set(String(id), String(row.regionName ?? row.name ?? id));
    }
  }
  return [...options].map(([value, title]) => ({ value, title }));
}

/**
 * The extra fields are spread last, so one given there replaces the default of the same name,
 * newRow included.
 */
const selectorKind = (
  kind: BidsCorrectionsType,
  title: Keys,
  choices: CorrectionRowsKind["choices"],
  bounds: CorrectionRowsKind["bounds"],
  extra: Partial<CorrectionRowsKind> = {},
): CorrectionRowsKind => ({
  kind,
  title: text(title),
  blockClass: `bids-corr-${kind}`,
  choices,
  bounds,
  newRow: () => ({ modifier: "0" }),
  ...extra,
});

const demography = () =>
  selectorKind(
    BidsCorrectionsType.DEMOGRAPHY,
    "demographics",
    [
      { field: "gender", title: text("demographics"), options: enumOptions(Object.values(Gender), "gender") },
      { field: "age", title: text("demographics"), options: enumOptions(SHOWN_AGES, "age") },
    ],
    () => DemographyBidsModifierBounds,
    {
      // The crossing error has a key of its own, apart from single rows; a truthy entry yields one
      // message whatever it holds.
      kindErrorTexts: (errors) =>
        errors[`${BidsCorrectionsType.DEMOGRAPHY}.crossing`] ? [text("demographyCrossing")] : [],
    },
  );

const retargeting = () =>
  selectorKind(
    BidsCorrectionsType.RETARGETING,
    "retargeting",
    [
      {
        field: "retargetingConditionId",
        title: text("retargetingCondition"),
        parse: Number,
        // Option values are id strings, hence Number as the parser of this choice. The current
        // rows are passed in too, so a condition missing from retargetingLists keeps its option.
        options: (props: CorrectionBlockProps) =>
          recordOptions(
            props.retargetingLists,
            "id",
            "name",
            rowsOf(props.value[BidsCorrectionsType.RETARGETING]),
            "retargetingConditionId",
          ),
      },
    ],
    () => RetargetingBidsModifierBounds,
  );

const regional = () =>
  selectorKind(
    BidsCorrectionsType.REGIONAL,
    "regional",
    [
      {
        field: "regionId",
        title: text("region"),
        parse: Number,
        // While regions is undefined, the options are just the ids in the rows, titled by
        // regionName where a row has one.
        options: (props: CorrectionBlockProps) =>
          recordOptions(props.regions, "id", "name", rowsOf(props.value[BidsCorrectionsType.REGIONAL]), "regionId"),
      },
    ],
    () => RegionalBidsModifierBounds,
  );

const incomeGrade = () =>
  selectorKind(
    BidsCorrectionsType.INCOME_GRADE,
    "incomeGrade",
    [{ field: "grade", title: text("incomeGrade"), options: enumOptions(Object.values(IncomeGrade), "grade") }],
    () => IncomeGradeBidsModifierBounds,
  );

const lifetimeValue = () =>
  selectorKind(
    BidsCorrectionsType.LIFETIME_VALUE,
    "lifetimeValue",
    [{ field: "lifetime", title: text("lifetimeValue"), options: enumOptions(Object.values(Lifetime), "lifetime") }],
    () => LifetimeValueBidsModifierBounds,
  );

export function DemographyBlock(props: CorrectionBlockProps) {
  return <CorrectionRowsBlock {...props} config={demography()} />;
}
export function RetargetingBlock(props: CorrectionBlockProps) {
  return <CorrectionRowsBlock {...props} config={retargeting()} />;
}
export function RegionalBlock(props: CorrectionBlockProps) {
  return <CorrectionRowsBlock {...props} config={regional()} />;
}
export function IncomeGradeBlock(props: CorrectionBlockProps) {
  return <CorrectionRowsBlock {...props} config={incomeGrade()} />;
}
export function LifetimeValueBlock(props: CorrectionBlockProps) {
  return <CorrectionRowsBlock {...props} config={lifetimeValue()} />;
}
