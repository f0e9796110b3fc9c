/*
 * Offers the three retargeting operators as radio buttons. The chosen value lives with the caller,
 * which gets a new choice through onChange and passes it back as value.
 */
import { L10N } from "@common/l10n";
import { RetargetingListRuleOperator } from "@common/model";
import { RadioButton } from "@components/radioButton";

export interface OperatorSelectProps {
  /**
   * A string outside the three operators matches no button, so picking one of them then counts as
   * a change.
   */
  value: RetargetingListRuleOperator | string;
  onChange: (operator: RetargetingListRuleOperator) => void;
  isDisabled?: boolean;
}

/**
 * Fixes the order of the buttons here, apart from how the enum declares its members.
 */
const ORDER = [RetargetingListRuleOperator.ANY, RetargetingListRuleOperator.ALL, RetargetingListRuleOperator.NONE];

/** The operator of a retargeting condition; picking the one already chosen sends nothing. */
export function OperatorSelect({ value, onChange, isDisabled }: OperatorSelectProps) {
  const texts = L10N.l10n.audienceTargets;
  // Needs a title for each operator listed in ORDER.
  const titles = {
    [RetargetingListRuleOperator.ANY]: texts.operatorAny,
    [RetargetingListRuleOperator.ALL]: texts.operatorAll,
    [RetargetingListRuleOperator.NONE]: texts.operatorNone,
  };
  return (
    <RadioButton
      aria-label={texts.retargeting}
      value={value}
      onChange={(next: string) => {
        if (next !== value) onChange(next as RetargetingListRuleOperator);
      }}
      isDisabled={isDisabled}
      items={ORDER.map((operator) => ({ value: operator, title: titles[operator] }))}
      data-testid="OperatorSelect"
    />
  );
}
