/*
 * Renders a two-way switch whose state belongs to the caller: currentScope selects the option and
 * a choice is reported through onChange. The selected-rows option is disabled at a count of 0, but
 * currentScope is not changed here, so a caller whose selection becomes empty has to move it to
 * ALL itself.
 */
import { L10N } from "@common/l10n";
import { ApplyScope } from "@common/store";
import { Text } from "@components/typography";
import { MultiButtonDecorator } from "@ui/controls";
import type { ReactNode } from "react";

export interface ApplyScopeComponentProps {
  /**
   * A plain string also names the switch; other nodes are displayed without naming it.
   */
  actionText?: ReactNode;
  currentScope: ApplyScope;
  /**
   * The count is appended after a space: "Selected" with 3 rows reads "Selected 3".
   */
  allScopeText?: string;
  selectedScopeText?: string;
  allPhrasesCount: number;
  selectedPhrasesCount: number;
  onChange: (scope: ApplyScope) => void;
}

/** The switch between applying to all rows and to the selected ones, each with its count. */
export function ApplyScopeComponent({
  actionText,
  currentScope,
  allScopeText,
  selectedScopeText,
  allPhrasesCount,
  selectedPhrasesCount,
  onChange,
}: ApplyScopeComponentProps) {
  const texts = L10N.l10n.bidsCorrections;
  return (
    <div className="apply-scope" data-testid="ApplyScope">
      {actionText !== undefined ? <Text className="apply-scope__action">{actionText}</Text> : null}
      <MultiButtonDecorator<ApplyScope>
        name={typeof actionText === "string" ? actionText : undefined}
        color="gray"
        value={currentScope}
        onChange={onChange}
        dataTestId="ApplyScope.Switch"
        options={[
          { value: ApplyScope.ALL, content: `${allScopeText ?? texts.applyToAll} ${allPhrasesCount}` },
          {
            value: ApplyScope.SELECTED,
            content: `${selectedScopeText ?? texts.applyToSelected} ${selectedPhrasesCount}`,
            disabled: selectedPhrasesCount === 0,
          },
        ]}
      />
    </div>
  );
}
