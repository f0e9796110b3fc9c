/*
 * Renders any kind of adjustment that consists of a list of rows, driven by a config object that
 * names the kind and supplies its choices, bounds and extra texts. The rows come from the wizard's
 * value under that kind, and the matching errors are found by row index. The block keeps no state:
 * adding, changing or removing a row builds a new array and hands it to onChange as "values", and
 * the result returns through props. An absent or differing entry shows the add state instead of
 * rows.
 */
import { L10N } from "@common/l10n";
import type { ModifierBounds } from "@common/validation";
import { Select } from "@components/select";
import { Text } from "@components/typography";
import { AddButton, TrashButton } from "@ui/controls";
import type { ReactNode } from "react";
import { getTooltipKey, ValidationError, ValidationErrors } from "../blocks/validationErrors";
import { WizardBlock, WizardBlockText, WizardRow } from "../blocks/wizardLayout";
import type { CorrectionBlockProps } from "./correctionBlockProps";
import { CorrectionAddRow, hasCorrectionValue } from "./correctionAddRow";
import { PercentField } from "./percentField";

/**
 * The modifier is unknown because it can be a number from the read or the text typed into the
 * field.
 */
export type CorrectionRow = Record<string, unknown> & { modifier?: unknown };

/**
 * The value is text because the select compares it with the row's field converted by String, so a
 * stored 5 matches the option "5".
 */
export interface ChoiceOption {
  value: string;
  title: string;
}

interface RowChoice {
  /**
   * Names the row property this choice reads and writes, and the key under which a row's error
   * flags it.
   */
  field: string;
  /** Labels the select. */
  title: string;
  /**
   * Takes the block's props, so the options can depend on the regions, the retargeting lists or
   * the view type.
   */
  options: (props: CorrectionBlockProps) => readonly ChoiceOption[];
  /** The stored form of a chosen option's value; the text itself without it. */
  parse?: (value: string) => unknown;
}

export interface CorrectionRowsKind {
  /**
   * Serves as the key into the wizard's values, the prefix of the error key and a part of the test
   * ids, so all three have to agree.
   */
  kind: string;
  title: string;
  blockClass: string;
  choices: readonly RowChoice[];
  /**
   * Asked per row, so the allowed range may depend on what the row has chosen.
   */
  bounds: (row: CorrectionRow) => ModifierBounds;
  /** Rows that share the kind's one percentage show no field of their own. */
  hasOwnPercent?: (index: number, props: CorrectionBlockProps) => boolean;
  /** Extra controls of a row, after its choices. */
  renderRowExtra?: (row: CorrectionRow, index: number, update: (row: CorrectionRow) => void) => ReactNode;
  /** Texts of a row's own errors beside the percentage's. */
  rowErrorTexts?: (error: Record<string, unknown> | undefined) => string[];
  /** Texts of errors of the whole kind. */
  kindErrorTexts?: (errors: Record<string, unknown>) => string[];
  /** Controls above the rows. */
  renderHeader?: (props: CorrectionBlockProps) => ReactNode;
  /**
   * Called for the first row and for each later one. It should build a new object each time, so
   * that rows do not share one.
   */
  newRow: () => CorrectionRow;
}

/**
 * Gives an empty list for an absent entry, for differing values and for an entry without values,
 * so callers can map over the result without a check.
 */
export const rowsOf = (entry: unknown): CorrectionRow[] =>
  hasCorrectionValue(entry) ? ((entry as { values?: CorrectionRow[] }).values ?? []) : [];

/** A block of rows: each row's choices and percentage, a remove button per row and an add button below. */
export function CorrectionRowsBlock(props: CorrectionBlockProps & { config: CorrectionRowsKind }) {
  const { config, value, errors, onChange, titleAdditionalItem } = props;
  const texts = L10N.l10n.bidsCorrections;
  const entry = value[config.kind];
  const rows = rowsOf(entry);
  // The list runs parallel to the rows and may have gaps: an undefined item means that the row at
  // that index has no errors.
  const rowErrors = (errors[`${config.kind}.values`] ?? []) as (Record<string, unknown> | undefined)[];
  // Counts rows with errors, not single errors: [undefined, { modifier: … }, undefined] gives 1.
  // The tooltip key is chosen from this and the number of rows.
  const errorsCount = rowErrors.filter(Boolean).length;
  // Each edit sends the full list, so a caller has to include the rows it leaves unchanged.
  const setRows = (next: CorrectionRow[]) => onChange("values", next);
  const testId = `BidsCorrections.${config.kind}`;
  // Adding from here replaces the absent or differing entry with a list of one new row. An entry
  // whose list is empty does have a value, so it passes this check and shows the title and the add
  // button without rows.
  if (!hasCorrectionValue(entry)) {
    return (
      <WizardBlock className={config.blockClass}>
        <CorrectionAddRow
          entry={entry}
          titleAdditionalItem={titleAdditionalItem}
          onAdd={() => setRows([config.newRow()])}
        />
      </WizardBlock>
    );
  }
  // Reads the whole error map rather than one row's item, for rules that span several rows.
  const kindErrors = config.kindErrorTexts?.(errors) ?? [];
  return (
    <WizardBlock className={config.blockClass}>
      <WizardBlockText titleAdditionalItem={titleAdditionalItem}>{config.title}</WizardBlockText>
      {config.renderHeader?.(props)}
      <div className="bids-corrections__rows">
        {rows.map((row, index) => {
          // Swaps one row by position and keeps the others as they are. It starts from the rows of
          // this render, so two calls in one handler would not add up: the second would drop the
          // first one's change. Changes to several fields belong in one call.
          const update = (next: CorrectionRow) => setRows(rows.map((current, at) => (at === index ? next : current)));
          const error = rowErrors[index];
          // A flag of exactly true on a choice's field means that the choice is incomplete.
          // However many choices are flagged, the row shows the incomplete text once, followed by
          // the kind's own texts.
          const missing = config.choices.some((choice) => error?.[choice.field] === true);
          const extraTexts = config.rowErrorTexts?.(error) ?? [];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own before they are saved
            <WizardRow key={index} className="bids-corrections__row" dataTestId={`${testId}.Row`}>
              {config.choices.map((choice) => (
                <Select
                  key={choice.field}
                  size="s"
                  color="contour"
                  placeholder={texts.choose}
                  value={
                    row[choice.field] === undefined || row[choice.field] === null ? null : String(row[choice.field])
                  }
                  items={
                    config.choices
                      .find((candidate) => candidate.field === choice.field)
                      ?.options(props)
                      .map((option) => ({ value: option.value, content: option.title, label: option.title })) ?? []
                  }
                  aria-label={choice.title}
                  validationState={error?.[choice.field] === true ? "invalid" : undefined}
                  onChange={(chosen) =>
                    update({ ...row, [choice.field]: choice.parse ? choice.parse(String(chosen)) : chosen })
                  }
                  data-testid={`${testId}.${choice.field}`}
                />
              ))}
              {config.renderRowExtra?.(row, index, update)}
              {(config.hasOwnPercent?.(index, props) ?? true) ? (
                <PercentField
                  value={row.modifier}
                  onChange={(text) => update({ ...row, modifier: text })}
                  error={error?.modifier}
                  bounds={config.bounds(row)}
                  tooltipKey={getTooltipKey(rows.length, errorsCount)}
                  dataTestId={`${testId}.Percent`}
                />
              ) : null}
              <TrashButton
                enabled
                title={texts.removeRow}
                dataTestId={`${testId}.RemoveRow`}
                onClick={() => setRows(rows.filter((_, at) => at !== index))}
              />
              {missing || extraTexts.length > 0 ? (
                <Text color="error" data-testid={`${testId}.RowError`}>
                  {[...(missing ? [texts.incompleteRow] : []), ...extraTexts].join(". ")}
                </Text>
              ) : null}
            </WizardRow>
          );
        })}
      </div>
      {kindErrors.length > 0 ? (
        <ValidationErrors>
          {kindErrors.map((text) => (
            <ValidationError key={text}>{text}</ValidationError>
          ))}
        </ValidationErrors>
      ) : null}
      <AddButton disabled={false} text={texts.addRow} onClick={() => setRows([...rows, config.newRow()])} />
    </WizardBlock>
  );
}
