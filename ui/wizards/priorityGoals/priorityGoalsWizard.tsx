/*
 * Lets the user pick goals and prices in a local list and hands them over in one piece. The
 * assigned goals are copied from the store into rows when the wizard mounts; typing, adding and
 * deleting touch only those rows, so cancel simply drops them. On each change the rows are checked
 * against the store's bounds and the inspector's strategy, and one error is enough to disable
 * confirm. Confirm turns the rows back into goals, writes them as a pending inspector change and
 * closes the wizard.
 */
import { L10N } from "@common/l10n";
import { isAverageCpaStrategy, isSpecialGoalId, type PriorityGoal, StrategyType } from "@common/model";
import { ASSIGNED_GOALS_FIELD, changeValue, closePriorityGoalsWizard, type MainWindowState } from "@common/store";
import { Button } from "@components/button";
import { VStack } from "@components/stack";
import {
  computeGoalsErrors,
  getInspectorStrategyValue,
  getGoalText,
  hasDynamicGoalPrice,
  hasOneGoalWithoutPrice,
  isDynamicMarginStrategy,
  PriorityGoalItem,
  showPrice,
} from "@ui/inspector";
import { useCallback, useMemo, useRef, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { WizardChecker } from "../frame/wizardChecker";
import { WizardDecorator } from "../frame/wizardDecorator";
import { WizardActionKind } from "../frame/standardActions";

const PRIORITY_GOALS_WIZARD_NAME = "Wizard.PriorityGoals";
const PRIORITY_GOALS_WIZARD_CONTENT_ID = "wizard-priority-goals";
const POPUP_MAX_HEIGHT = 230;

interface OfferedGoal {
  goalId: string;
  name: string;
}

interface RowGoal {
  id: string;
  value: number | null;
  /** The price as typed, so a half-typed number stays on screen. */
  price: string;
  /**
   * Decides, together with the price, what is handed over for the goal; toGoal reads the price
   * text and not the value field.
   */
  isTallyoSourceOfValue: boolean;
  valueType?: string | null;
}

/**
 * Missing values are tested explicitly, so a price of 0 is shown as "0" and only null or undefined
 * gives an empty field. Ids become strings, which the comparisons with offered goal ids rely on.
 */
const toRow = (goal: PriorityGoal): RowGoal => ({
  id: String(goal.id),
  value: goal.value ?? null,
  price: goal.value === null || goal.value === undefined ? "" : String(goal.value),
  isTallyoSourceOfValue: Boolean(goal.isTallyoSourceOfValue),
  valueType: goal.valueType,
});

/**
 * Empty text becomes null, because Number("") would turn a goal without a price into one priced 0.
 * A decimal comma is accepted: "7,5" gives 7.5. An absent valueType is left out of the result and
 * not sent as an empty key.
 */
const toGoal = ({ id, price, isTallyoSourceOfValue, valueType }: RowGoal): PriorityGoal => {
  const value = price.trim() === "" ? null : Number(price.replace(",", "."));
  return { id, value, isTallyoSourceOfValue, ...(valueType ? { valueType } : {}) };
};

/** The priority goals of the selection: choose goals, price them, apply them as the inspector's pending goals. */
function PriorityGoalsWizard() {
  const dispatch = useDispatch();
  const wizard = useSelector((state: MainWindowState) => state.priorityGoalsWizard);
  const strategy = useSelector(getInspectorStrategyValue as (state: unknown) => Record<string, unknown>);
  const canHaveDynamic = useSelector(hasDynamicGoalPrice as (state: unknown) => boolean);
  // The function form makes the copy once, on mount. Later changes of the assigned goals in the
  // store do not overwrite what the user is editing.
  const [rows, setRows] = useState<RowGoal[]>(() => (wizard.assignedGoals as PriorityGoal[]).map(toRow));
  // Part of the row keys below. A ref is enough because each deletion also sets the rows, and that
  // brings the render which reads it.
  const deletions = useRef(0);
  const l10n = L10N.l10n;
  const offered = wizard.availableGoals as OfferedGoal[];
  const isDynamicMargin = isDynamicMarginStrategy(strategy);
  const prices = showPrice(rows, strategy);
  // The check gets the price as typed and not as a number. Its result is looked up by row index,
  // so it has to be computed from the same rows that are drawn.
  const errors = useMemo(
    () =>
      computeGoalsErrors(
        rows.map((row) => ({ id: row.id, value: row.price, isTallyoSourceOfValue: row.isTallyoSourceOfValue })),
        { bounds: wizard.bounds, currency: wizard.currencyType, priceErrorCode: wizard.priceErrorCode, strategy },
      ),
    [rows, wizard.bounds, wizard.currencyType, wizard.priceErrorCode, strategy],
  );
  const close = useCallback(() => dispatch(closePriorityGoalsWizard()), [dispatch]);
  // The goals are dispatched before the wizard closes. The callback depends on rows, or it would
  // send the list from an earlier render.
  const confirm = useCallback(() => {
    dispatch(changeValue(ASSIGNED_GOALS_FIELD, rows.map(toGoal)));
    dispatch(closePriorityGoalsWizard());
  }, [dispatch, rows]);
  // Works on the current list and not on the one captured by the render, so several updates in one
  // event add up. Rows other than the given index keep their object.
  const update = (index: number, patch: Partial<RowGoal>) =>
    setRows((current) => current.map((row, at) => (at === index ? { ...row, ...patch } : row)));
  // Deleting row 0 of two changes the remaining key from "1.0" to "0.1". Without the count, the
  // surviving row would take over key "0" and with it the field state of the deleted one.
  const remove = (index: number) => {
    deletions.current += 1;
    setRows((current) => current.filter((_, at) => at !== index));
  };
  const options = (goalId: string) => {
    const list = offered.map((goal) => ({
      value: goal.goalId,
      content: getGoalText({ value: goal.goalId, title: goal.name }),
    }));
    // An assigned goal may be absent from the offered list. It is then put first, so the select
    // can still show it: a special id as it stands, another one in brackets, as in "(57)".
    if (goalId && !offered.some((goal) => goal.goalId === goalId)) {
      list.unshift({ value: goalId, content: isSpecialGoalId(goalId) ? goalId : `(${goalId})` });
    }
    return list;
  };
  const oneWithoutPrice = hasOneGoalWithoutPrice(rows, strategy);
  const isCpa = isAverageCpaStrategy({ ...strategy, priorityGoals: rows } as never);
  // The first offered goal that no row uses yet. With 40 and 41 in rows and 40, 41 and 42 offered
  // it is 42; when all are taken it is undefined and the add button is disabled.
  const free = offered.find((goal) => !rows.some((row) => row.id === goal.goalId));
  // The keys of the errors are counted, so any row error blocks confirm. A row added by the button
  // starts with a null value and therefore an empty price.
  return (
    <WizardDecorator
      name={PRIORITY_GOALS_WIZARD_NAME}
      contentId={PRIORITY_GOALS_WIZARD_CONTENT_ID}
      title={l10n.strategy.fieldPriorityGoals}
      closeAction={close}
      actions={[
        { action: WizardActionKind.CANCEL, doActionFunction: close },
        {
          action: WizardActionKind.CONFIRM,
          theme: "accent",
          disabled: Object.keys(errors).length > 0,
          doActionFunction: confirm,
        },
      ]}
    >
      <VStack gap="16" data-testid="PriorityGoalsWizard">
        {rows.map((row, index) => (
          <PriorityGoalItem
            // rebuilt after a deletion only, so typing keeps its field
            // biome-ignore lint/suspicious/noArrayIndexKey: the place and the deletion count are the row's identity
            key={`${index}.${deletions.current}`}
            index={index}
            goalOptions={options(row.id)}
            showPrice={prices}
            isDynamicMargin={isDynamicMargin}
            price={row.price}
            goalId={row.id}
            onDelete={remove}
            onPriceChange={(at, price) => update(at, { price })}
            onGoalChange={(at, id) => update(at, { id })}
            onDynamicSourceChange={(at, isTallyoSourceOfValue) => update(at, { isTallyoSourceOfValue })}
            priceError={errors[index]?.price}
            currencyShortTitle={wizard.currencyType}
            popupMaxHeight={POPUP_MAX_HEIGHT}
            tooltipKey={rows.length}
            canBeDeleted
            canHaveDynamicValue={canHaveDynamic}
            isTallyoSourceOfValue={row.isTallyoSourceOfValue}
            isDynamicSourceDisabled={oneWithoutPrice}
            isCpaStrategy={isCpa}
            isMaxProfitStrategy={strategy.strategyType === StrategyType.MAX_PROFIT}
            dynamicSourceLabel={l10n.strategy.dynamicGoalValue}
            deleteLabel={l10n.general.delete}
          />
        ))}
        <Button
          size="m"
          color="normal"
          isDisabled={!free}
          onClick={() => free && setRows((current) => [...current, toRow({ id: free.goalId, value: null })])}
          data-testid="PriorityGoalsWizard.Add"
        >
          {l10n.strategy.addPriorityGoal}
        </Button>
      </VStack>
    </WizardDecorator>
  );
}

/** The wizard while the store has it open. */
export function PriorityGoalsWizardChecker() {
  // The rows live in the child's state, so whatever was edited lasts only as long as the checker
  // keeps the child mounted.
  return (
    <WizardChecker isShown={(state) => state.priorityGoalsWizard.isOpen}>
      <PriorityGoalsWizard />
    </WizardChecker>
  );
}
