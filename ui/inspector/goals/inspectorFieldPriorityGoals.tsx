/*
 * Shows the goals of the selected rows as a card in the inspector and opens the goals wizard from
 * it. The exported component reads the store, prefers goals already edited but not saved over the
 * loaded ones, and hands the result to a presentational card. The same list feeds the card, the
 * price rules and the wizard, so all three agree on what is currently assigned. Clicking edit
 * dispatches the wizard's opening twice, first as started and then as finished with its data.
 */
import { isAverageCpaStrategyByGoalId, type PriorityGoal } from "@common/model";
import { ActionStatus, ASSIGNED_GOALS_FIELD, openPriorityGoalsWizard } from "@common/store";
import { getPriorityGoalsPriceErrorCode, getRangeByErrorCode } from "@common/validation";
import { Currency } from "@common/model";
import { MiniGridRow } from "@components/miniGrid";
import { Cell } from "@components/table";
import { Text } from "@components/typography";
import { memo, useCallback, useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import { editorCardProps, InspectorMiniGridCardField } from "../editors/inspectorMiniGridCardField";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { getInspectorStrategyValue } from "../strategy/inspectorStrategySelectors";
import { getAvailableGoals, isDynamicMarginStrategy, showPrice as shouldShowPrice } from "./goalRules";
import { hasDynamicGoalPrice } from "./dynamicGoalPrice";
import { L10N } from "@common/l10n";

interface InspectorFieldPriorityGoalsProps extends InspectorEditorProps {
  assignedGoals: readonly PriorityGoal[];
  strategyType: unknown;
  canHaveDynamicGoalPrice: boolean;
  isAverageCpaStrategy: boolean;
  showPrice: boolean;
  isDynamicMargin: boolean;
  goalNames?: Readonly<Record<string, string>>;
  openPriorityGoalsWizard: (goals: readonly PriorityGoal[]) => void;
}

/** The assigned goals as a card, with their prices where prices are shown; editing opens the wizard. */
const InspectorFieldPriorityGoals = memo(function InspectorFieldPriorityGoals(props: InspectorFieldPriorityGoalsProps) {
  // goalNames is optional: without it the lookups below miss, and each row shows its goal id
  // instead.
  const { assignedGoals, l10n, goalNames = {} } = props;
  // Differing values are checked first, because the goals of one row would misrepresent the rest.
  // Otherwise an empty list gets its own wording and three goals give the title "3".
  const title = props.isIndeterminate
    ? l10n.general.differentValues
    : assignedGoals.length === 0
      ? l10n.general.doesNotHave
      : `${assignedGoals.length}`;
  // A price cell stays blank when prices are hidden, when the goal takes its value from Tallyo, or
  // when the value is null or undefined. A value of 0 is none of these, so it is printed as "0".
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      help={props.help}
      title={title}
      onEdit={() => props.openPriorityGoalsWizard(assignedGoals)}
      rows={
        props.isIndeterminate
          ? null
          : assignedGoals.map((goal) => (
              <MiniGridRow key={String(goal.id)} id={String(goal.id)} withoutTopBorder>
                <Cell isGrowable>
                  <Text size="m" color="current" role="supplementary">
                    {goalNames[String(goal.id)] ?? String(goal.id)}
                  </Text>
                </Cell>
                <Cell>
                  <Text size="m" color="current" role="supplementary">
                    {props.showPrice && !goal.isTallyoSourceOfValue && goal.value !== null && goal.value !== undefined
                      ? String(goal.value)
                      : ""}
                  </Text>
                </Cell>
              </MiniGridRow>
            ))
      }
    />
  );
});

/**
 * Only the parts of the store this field reads. All but the context's contents may be absent,
 * hence the optional chaining in the selectors and the fallbacks after them.
 */
interface GoalsStoreState {
  inspector: { changes?: Record<string, unknown>; goals?: { goalId: string | number; name?: string }[] };
  profile?: { currency?: string };
  context: Record<string, never>;
}

/** The priority goals field fed from the store: the pending goals, else the loaded ones, and the wizard's opening. */
export const InspectorFieldPriorityGoalsDecorator = memo(function InspectorFieldPriorityGoalsDecorator(
  props: InspectorEditorProps,
) {
  const dispatch = useDispatch();
  const pending = useSelector((state: GoalsStoreState) => state.inspector.changes?.[ASSIGNED_GOALS_FIELD]) as
    | PriorityGoal[]
    | undefined;
  const strategy = useSelector(getInspectorStrategyValue as (state: unknown) => Record<string, unknown>);
  const canHaveDynamicGoalPrice = useSelector(hasDynamicGoalPrice as (state: unknown) => boolean);
  const tallyoGoals = useSelector((state: GoalsStoreState) => state.inspector.goals);
  const currency = useSelector((state: GoalsStoreState) => state.profile?.currency);
  // The value arrives untyped, and anything but an array counts as no goals.
  const ownValue = Array.isArray(props.value) ? (props.value as PriorityGoal[]) : [];
  // An empty pending list still wins here, so goals that were all removed show as none rather than
  // returning to the loaded ones.
  const goals = pending ?? ownValue;
  // The goals are spread last and replace any the strategy carries, so the price checks see the
  // edited list.
  const withGoals = useMemo(() => ({ ...strategy, priorityGoals: goals }), [strategy, goals]);
  const isDynamicMargin = isDynamicMarginStrategy(strategy);
  const open = useCallback(
    (assignedGoals: readonly PriorityGoal[]) => {
      // The error code is worked out first because it selects the allowed price range; when no
      // range comes back, the bounds are an empty object.
      const priceErrorCode = getPriorityGoalsPriceErrorCode(withGoals as never);
      const currencyType = currency ?? Currency.RUB;
      const bounds = getRangeByErrorCode(priceErrorCode, new Currency(currencyType)) ?? {};
      const availableGoals = getAvailableGoals(
        L10N.l10n,
        (text, id) => L10N.insertParams(text, String(id)),
        undefined,
        tallyoGoals ?? [],
      );
      dispatch(openPriorityGoalsWizard({ status: ActionStatus.NEW, assignedGoals: [...assignedGoals] }));
      // the goals of the selection are in the store already: the wizard opens at once
      dispatch(
        openPriorityGoalsWizard({
          status: ActionStatus.SUCCESS,
          assignedGoals: [...assignedGoals],
          currencyType,
          bounds: bounds as Record<string, unknown>,
          availableGoals,
          priceErrorCode,
        }),
      );
    },
    [dispatch, withGoals, currency, tallyoGoals],
  );
  // Ids may be numbers or strings, so keys are made strings to match the card's lookup. A goal
  // with id 12 and no name becomes "12": "12".
  const goalNames = Object.fromEntries(
    (tallyoGoals ?? []).map((goal) => [String(goal.goalId), goal.name ?? String(goal.goalId)]),
  );
  return (
    <InspectorFieldPriorityGoals
      {...props}
      assignedGoals={goals}
      strategyType={strategy.strategyType}
      canHaveDynamicGoalPrice={canHaveDynamicGoalPrice}
      isAverageCpaStrategy={isAverageCpaStrategyByGoalId(withGoals as never)}
      showPrice={shouldShowPrice(goals, strategy)}
      isDynamicMargin={isDynamicMargin}
      goalNames={goalNames}
      openPriorityGoalsWizard={open}
    />
  );
});
