import { L10N } from "@common/l10n";
import { DIFFERENT_VALUES } from "@common/utils";
import { AddButton } from "@ui/controls";
import type { ReactNode } from "react";
import { WizardBlockControls, WizardBlockText } from "../blocks/wizardLayout";

export interface CorrectionAddRowProps {
  entry: unknown;
  titleAdditionalItem?: ReactNode;
  onAdd: () => void;
}

/** Whether a kind's entry holds a value of its own, neither absent nor differing between owners. */
export const hasCorrectionValue = (entry: unknown): boolean =>
  entry !== null && entry !== undefined && entry !== DIFFERENT_VALUES;

/** The add state of a block: why there is nothing to edit, and the button that starts an adjustment. */
export function CorrectionAddRow({ entry, titleAdditionalItem, onAdd }: CorrectionAddRowProps) {
  const { general, bidsCorrections } = L10N.l10n;
  const differs = entry === DIFFERENT_VALUES;
  return (
    <div className="bids-corrections__add" data-testid="CorrectionAddRow">
      <WizardBlockText noContent titleAdditionalItem={differs ? titleAdditionalItem : undefined}>
        {differs ? `${general.differentValues}.` : `${bidsCorrections.noContent}.`}
      </WizardBlockText>
      <WizardBlockControls>
        <AddButton disabled={hasCorrectionValue(entry)} text={bidsCorrections.add} onClick={onAdd} />
      </WizardBlockControls>
    </div>
  );
}
