import { L10N } from "@common/l10n";
import { ApplyScope } from "@common/store";
import { MultiButton } from "@components/multiButton";
import { Text } from "@components/typography";
import { type ReactNode, useId } from "react";

export interface ApplyScopeComponentProps {
  actionText?: ReactNode;
  currentScope: ApplyScope;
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
  // Two switches on one page must not share their radio group.
  const name = useId();
  const texts = L10N.l10n.bidsCorrections;
  return (
    <div className="apply-scope" data-testid="ApplyScope">
      {actionText !== undefined ? <Text className="apply-scope__action">{actionText}</Text> : null}
      <MultiButton<ApplyScope>
        name={name}
        aria-label={typeof actionText === "string" ? actionText : undefined}
        color="gray"
        value={currentScope}
        onChange={onChange}
        data-testid="ApplyScope.Switch"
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
