/*
 * Renders the choice between optimisation kinds as a controlled radio group: it keeps no state,
 * shows `value` and reports a pick through `onChange`.
 */
import { L10N } from "@common/l10n";
import { CorrectionType } from "@common/model";
import { Radiobox } from "@components/radiobox";

export interface CorrectionsSwitchProps {
  value: CorrectionType;
  /**
   * The caller must feed the new kind back through `value`, or the displayed choice stays the
   * same.
   */
  onChange: (correctionType: CorrectionType) => void;
  isDisabled?: boolean;
}

/** The three kinds of keyword optimisation, one under another. */
export function CorrectionsSwitch({ value, onChange, isDisabled }: CorrectionsSwitchProps) {
  const texts = L10N.l10n.phrasesOptimization;
  // The options run from the combined correction to the two single ones; a test pins this order by
  // the labels' text.
  return (
    <Radiobox
      orientation="vertical"
      size="m"
      value={value}
      isDisabled={isDisabled}
      aria-label={texts.title}
      onChange={(next) => onChange(next as CorrectionType)}
      data-testid="CorrectionsSwitch"
      options={[
        { value: CorrectionType.ALL, content: texts.optimizationTypeAll },
        { value: CorrectionType.MERGE_DUPLICATES, content: texts.optimizationTypeMergeDuplicates },
        { value: CorrectionType.ELIMINATE_OVERLAPPING, content: texts.optimizationTypeEliminateOverlapping },
      ]}
    />
  );
}
