/*
 * Connects the strategy editor of the campaign inspector to the store. Selectors gather the
 * pending change, goals, package strategies, differing field names, currency and platforms and
 * pass them down to InspectorStrategyFields. Edits come back up as partial strategies, are reduced
 * against the saved value and leave through onChange, whereas goal changes are dispatched to the
 * store directly. The two goal fields are drawn by a callback, which keeps their store reads out
 * of the field list.
 */
import { shortTitleByName, type PriorityGoal, ViewType } from "@common/model";
import { changeGoals, getStrategyFieldProps } from "@common/store";
import { deepEqual } from "@common/utils";
import { L10N } from "@common/l10n";
import { memo, type ReactNode, useCallback, useMemo } from "react";
import { getAvailableGoals } from "../goals/goalRules";
import { InspectorFieldGoalId } from "../goals/inspectorFieldGoalId";
import { InspectorFieldPriorityGoalsDecorator } from "../goals/inspectorFieldPriorityGoals";
import { useDispatch, useSelector } from "react-redux";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorStrategyFields } from "./inspectorStrategyFields";
import type { StrategyValue } from "./strategyFieldToSupportedRule";

interface StrategyStoreState {
  context: Record<
    string,
    { fieldsWithDifferentValues?: string[]; matchingFieldsData?: { value?: Record<string, unknown> } } | undefined
  >;
  profile?: { currency?: string };
}

/**
 * One shared array keeps the selector's result identical while the context has no list; a new []
 * on each call would make useSelector render again after every store update.
 */
const NO_NAMES: readonly string[] = [];

/** The goal fields read the store themselves: the goals of the selection and the pending priority goals. */
function renderGoalField(field: string, props: InspectorEditorProps): ReactNode {
  // Whatever is not priorityGoals ends in the goal id editor, so this must be called for the two
  // goal fields only.
  if (field === "priorityGoals") return <InspectorFieldPriorityGoalsDecorator {...props} />;
  return <GoalIdField {...props} />;
}

function GoalIdField(props: InspectorEditorProps) {
  const goals = useSelector(
    (state: { inspector: { goals?: { goalId: string | number; name?: string }[] } }) => state.inspector.goals,
  );
  // Goals that cannot be chosen stay in the list as disabled options instead of being left out.
  const enumValues = useMemo(
    () =>
      getAvailableGoals(
        props.l10n,
        (text, id) => L10N.insertParams(text, String(id)),
        props.value as string,
        goals ?? [],
      ).map((goal) => ({
        value: goal.goalId,
        title: goal.name,
        disabled: !goal.isAvailable,
      })),
    [props.l10n, props.value, goals],
  );
  return <InspectorFieldGoalId {...props} enumValues={enumValues} />;
}
/**
 * Shared for the same reason as NO_NAMES: without a saved object, `saved` keeps its identity
 * between renders, and so does the `change` callback that depends on it.
 */
const EMPTY: StrategyValue = {};

export interface InspectorFieldStrategyDecoratorProps extends InspectorEditorProps {
  currentStrategyId?: unknown;
  renderGoalField?: (field: string, props: InspectorEditorProps) => ReactNode;
}

/**
 * The strategy field of the campaign inspector, fed from the store. Keys set back to their saved value
 * leave the pending change, and a change with nothing left is dropped as a whole.
 */
export const InspectorFieldStrategyDecorator = memo(function InspectorFieldStrategyDecorator(
  props: InspectorFieldStrategyDecoratorProps,
) {
  const { initialValue, onChange } = props;
  const dispatch = useDispatch();
  const storeProps = useSelector(getStrategyFieldProps as (state: unknown) => ReturnType<typeof getStrategyFieldProps>);
  const differing = useSelector(
    (state: StrategyStoreState) => state.context[ViewType.Campaign]?.fieldsWithDifferentValues ?? NO_NAMES,
  );
  const currency = useSelector((state: StrategyStoreState) => state.profile?.currency);
  const platforms = useSelector(
    (state: StrategyStoreState) => state.context[ViewType.Campaign]?.matchingFieldsData?.value?.platforms,
  );
  const saved = (typeof initialValue === "object" && initialValue !== null ? initialValue : EMPTY) as StrategyValue;
  const lastChanges = storeProps.changes?.strategy as StrategyValue | undefined;
  const change = useCallback(
    (strategy: Record<string, unknown>) => {
      // With saved { payForConversion: true, strategyId: 7 }, an edit { payForConversion: false,
      // strategyId: 7 } leaves { payForConversion: false } pending. Setting it back to true leaves
      // no key, and then the whole saved object is handed on in place of an empty one. Values are
      // compared deeply, so an equal copy of an array or object does not count as a change.
      const pending: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(strategy)) if (!deepEqual(value, saved[key])) pending[key] = value;
      onChange(Object.keys(pending).length === 0 ? saved : pending);
    },
    [onChange, saved],
  );
  const setGoals = useCallback((goals: PriorityGoal[]) => dispatch(changeGoals(goals)), [dispatch]);
  return (
    <InspectorStrategyFields
      strategyValue={saved}
      lastChanges={lastChanges}
      assignedGoals={storeProps.assignedGoals as PriorityGoal[] | undefined}
      packageStrategies={storeProps.packageStrategies as never}
      goals={storeProps.goals as never}
      advType={props.advType}
      platforms={platforms as never}
      currencyName={currency ? (shortTitleByName[currency] ?? currency) : undefined}
      currentStrategyId={props.currentStrategyId ?? null}
      fieldsWithDifferentValues={differing}
      disabled={props.disabled}
      isLoading={props.isLoading}
      error={props.error}
      l10n={props.l10n}
      isEditingCampaigns={storeProps.isEditingCampaigns}
      uncommitedChangesAffectStrategyId={storeProps.uncommitedChangesAffectStrategyId}
      selectedCampaignsCount={storeProps.selectedCampaignsCount}
      onChange={change}
      changeGoals={setGoals}
      renderGoalField={props.renderGoalField ?? renderGoalField}
    />
  );
});
