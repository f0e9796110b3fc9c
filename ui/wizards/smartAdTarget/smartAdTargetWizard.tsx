/*
 * Shows the wizard that edits the filter conditions of an ad target. The wizard slice of the store
 * is the single source: the component reads conditions, schema and errors from it, and changes go
 * back as actions that name a condition by its position. Operand and operator choices derive from
 * the schema, and the values are left to Arguments. Confirming dispatches a thunk-like action and
 * does not close the wizard here, so a refused confirm can leave it open with errors. Read-only
 * mode keeps the same layout but drops the buttons that change anything.
 */
import "./smartAdTargetWizard.css";
import { L10N } from "@common/l10n";
import {
  addSmartAdTargetCondition,
  closeSmartAdTargetWizard,
  confirmSmartAdTargetWizard,
  type FeedCondition,
  getDefaultCondition,
  getOperatorsByOperand,
  type MainWindowState,
  removeSmartAdTargetCondition,
  updateSmartAdTargetCondition,
} from "@common/store";
import { Button } from "@components/button";
import { Select } from "@components/select";
import { Text } from "@components/typography";
import { useDispatch, useSelector } from "react-redux";
import { WizardActionKind } from "../frame/standardActions";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import { Arguments } from "./smartAdTargetParts";

/**
 * The tests find the confirm button by an id that starts with this name, so a change here has to
 * be carried over to them.
 */
const SMART_AD_TARGET_WIZARD_NAME = "Wizard.SmartAdTarget";
const SMART_AD_TARGET_WIZARD_CONTENT_ID = "wizard-smart-ad-target";
/** Drop-down lists of values open at most this high. */
const DROPDOWN_MAX_HEIGHT = 300;

/** The operator's text; an operator the texts do not know shows as it is. */
function getOperatorText(operator: string): string {
  // Builds the text key from the operator: "NOT_EQUALS_ALL" becomes "operatorNotEqualsAll".
  // Lowercasing first makes the result independent of the case of the input.
  const key = `operator${operator
    .toLowerCase()
    .split("_")
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join("")}`;
  const texts = L10N.l10n.smartAdTargets as Record<string, string>;
  // The own-property check keeps inherited object members from passing as texts.
  return Object.hasOwn(texts, key) ? (texts[key] ?? operator) : operator;
}

/**
 * One condition as a row of operand, operator and values. Changing the operand or the operator
 * empties the values, because values entered for one operator need not fit another: "10-20" is a
 * range but not a single number.
 */
function ConditionRow({
  condition,
  index,
  operatorsByOperand,
  operands,
  errors,
  readonly,
}: {
  condition: FeedCondition;
  index: number;
  operatorsByOperand: Record<string, string[]>;
  operands: string[];
  /**
   * Parallel to the condition's arguments, one entry per value.
   */
  errors: readonly unknown[];
  readonly: boolean;
}) {
  const dispatch = useDispatch();
  const texts = L10N.l10n.smartAdTargets;
  // A stored operand that the schema lacks is put in front of the known ones. Otherwise the list
  // would have no item for the current value and the user could not see what the condition filters
  // on.
  const known = operands.includes(condition.Operand) ? operands : [condition.Operand, ...operands];
  const operators = operatorsByOperand[condition.Operand] ?? [];
  // The same holds for an operator the operand does not offer. With an unknown operand the offered
  // list is empty, and the current operator is then the sole item.
  const operatorList = operators.includes(String(condition.Operator))
    ? operators
    : [String(condition.Operator), ...operators];
  return (
    <div className="smart-ad-target__condition" data-testid="SmartAdTarget.Condition">
      <Select
        size="s"
        isDisabled={readonly}
        value={condition.Operand}
        maxHeight={DROPDOWN_MAX_HEIGHT}
        aria-label={texts.conditionsTitle}
        items={known.map((operand) => ({ value: operand, content: operand, label: operand }))}
        onChange={(operand) => {
          // Passing just the chosen operand makes the default pick an operator that this operand
          // supports. The fields are copied one by one so that the default's errors list stays out
          // of the stored condition.
          const next = getDefaultCondition(operatorsByOperand, [String(operand)]);
          dispatch(
            updateSmartAdTargetCondition({ Operand: next.Operand, Operator: next.Operator, Arguments: [] }, index),
          );
        }}
        data-testid="SmartAdTarget.Operand"
      />
      <Select
        size="s"
        isDisabled={readonly}
        value={String(condition.Operator)}
        maxHeight={DROPDOWN_MAX_HEIGHT}
        aria-label={texts.conditionsTitle}
        items={operatorList.map((operator) => ({
          value: operator,
          content: getOperatorText(operator),
          label: getOperatorText(operator),
        }))}
        onChange={(operator) =>
          dispatch(updateSmartAdTargetCondition({ ...condition, Operator: String(operator), Arguments: [] }, index))
        }
        data-testid="SmartAdTarget.Operator"
      />
      <Arguments condition={condition} index={index} errors={errors} readonly={readonly} />
      {readonly ? null : (
        <Button
          size="s"
          color="normal"
          onClick={() => dispatch(removeSmartAdTargetCondition(index))}
          data-testid="SmartAdTarget.Remove"
        >
          {texts.removeCondition}
        </Button>
      )}
    </div>
  );
}

/** The filter conditions of a smart, dynamic feed or dynamic text ad target. */
function SmartAdTargetWizard() {
  const dispatch = useDispatch();
  const slice = useSelector((state: MainWindowState) => state.smartAdTargetWizard);
  const texts = L10N.l10n.smartAdTargets;
  const readonly = Boolean(slice.readonly);
  // Worked out from the schema on each render, so the operands offered follow the slice. An empty
  // result also hides the add button, as there would be nothing to build a condition from.
  const operatorsByOperand = getOperatorsByOperand(slice.schema);
  const operands = Object.keys(operatorsByOperand);
  const close = () => dispatch(closeSmartAdTargetWizard());
  // The slice holds null when there are no conditions, for instance after the last one is removed.
  const conditions = slice.conditions ?? [];
  const add = () => {
    // The default carries an errors list, which is taken off before dispatching; errors are read
    // from conditionErrors in the slice instead.
    const { errors: _errors, ...condition } = getDefaultCondition(operatorsByOperand, operands);
    dispatch(addSmartAdTargetCondition(condition));
  };
  return (
    <WizardDecorator
      name={SMART_AD_TARGET_WIZARD_NAME}
      contentId={SMART_AD_TARGET_WIZARD_CONTENT_ID}
      className="smart-ad-target"
      title={texts.conditionsTitle}
      closeAction={close}
      actions={
        readonly
          ? [{ action: WizardActionKind.CLOSE, doActionFunction: close }]
          : [
              { action: WizardActionKind.CANCEL, doActionFunction: close },
              {
                action: WizardActionKind.CONFIRM,
                // The source the wizard was opened from goes along with the confirm.
                doActionFunction: () => dispatch(confirmSmartAdTargetWizard(slice.source)),
              },
            ]
      }
    >
      <div className="smart-ad-target__conditions">
        {conditions.length === 0 ? (
          <Text color="secondary" data-testid="SmartAdTarget.None">
            {texts.noConditions}
          </Text>
        ) : (
          conditions.map((condition, index) => (
            <ConditionRow
              // biome-ignore lint/suspicious/noArrayIndexKey: conditions are edited by position
              key={index}
              condition={condition}
              index={index}
              operatorsByOperand={operatorsByOperand}
              operands={operands}
              errors={(slice.conditionErrors[index] as unknown[] | undefined) ?? []}
              readonly={readonly}
            />
          ))
        )}
      </div>
      {readonly || operands.length === 0 ? null : (
        <Button size="s" color="normal" onClick={add} data-testid="SmartAdTarget.Add">
          {texts.addCondition}
        </Button>
      )}
    </WizardDecorator>
  );
}

/**
 * The wizard's content sits behind the isOpen flag of its slice, so opening and closing are a
 * matter of dispatching actions, and this component can stay mounted without props.
 */
export function SmartAdTargetWizardChecker() {
  return (
    <WizardChecker isShown={(state) => state.smartAdTargetWizard.isOpen}>
      <SmartAdTargetWizard />
    </WizardChecker>
  );
}
