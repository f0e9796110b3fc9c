/*
 * Draws the strategy fields of the selected campaigns and turns an edit of one field into a new
 * partial strategy. The saved strategy with the pending change over it decides which fields
 * appear, their titles and their choices. An edit goes through handleStrategyFieldChange, is
 * narrowed with the fields the resulting strategy supports, and goes up through onChange, followed
 * by changeGoals when the goals change too. The component keeps no state of its own: the next
 * render shows the edit once the parent passes new lastChanges.
 */
import type { DictionaryType } from "@common/l10n";
import { AttributionModel, MarginType, type PriorityGoal, StrategyType } from "@common/model";
import { VStack } from "@components/stack";
import { type ComponentType, memo, type ReactNode, useCallback, useMemo } from "react";
import { getAdditionalPropsForField } from "../additionalPropsForField";
import { InspectorFieldBoolean } from "../editors/inspectorFieldBoolean";
import { InspectorFieldDate } from "../editors/inspectorFieldDate";
import { InspectorFieldEnum } from "../editors/inspectorFieldEnum";
import { InspectorFieldNullablePercent, InspectorFieldNullablePrice } from "../editors/inspectorFieldInteger";
import { InspectorFieldString } from "../editors/inspectorFieldString";
import { InspectorFieldTallyoCounter } from "../fields/accountFields";
import type { InspectorEditorProps, InspectorEnumValue } from "../inspectorEditorProps";
import { isFieldDisabled } from "../inspectorFieldState";
import { getEnumValuesForField } from "./strategyChoices";
import { handleStrategyFieldChange } from "./strategyChangeHandler";
import { getStrategyChangesForInspector } from "./strategyDefaults";
import { StrategyField, type StrategyValue } from "./strategyFieldToSupportedRule";
import { getFieldUnit, getStrategyFieldTitle } from "./strategyFieldTitles";
import {
  getHelpForStrategyFields,
  getStrategyFieldsToDisplay,
  getStrategySupportedFields,
  isStrategyFieldSupportedWithDefinedProps,
} from "./strategyFields";
import { FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN, isFlagOn } from "./strategyFlags";

/**
 * Membership here decides two things: the field gets the select editor, and a list of choices is
 * built for it while rendering. A field added here therefore needs choices from
 * getEnumValuesForField, unless it has a branch of its own as the attribution model does.
 */
const ENUM_FIELDS: ReadonlySet<string> = new Set([
  StrategyField.STRATEGY_ID,
  StrategyField.STRATEGY_TYPE,
  StrategyField.STRATEGY_LIMITED_BY,
  StrategyField.PAY_FOR_CONVERSION,
  StrategyField.BUDGET_EXPENSE_MODE,
  StrategyField.MARGIN_TYPE,
  StrategyField.OPTIMIZATION_CRITERIA,
  StrategyField.ATTRIBUTION_MODEL,
]);
const MONEY_FIELDS: ReadonlySet<string> = new Set([
  StrategyField.WEEKLY_SPEND_LIMIT,
  StrategyField.BID_CEILING,
  StrategyField.AVERAGE_CPA,
  StrategyField.AVERAGE_CPC,
  StrategyField.AVERAGE_CPM,
  StrategyField.AVERAGE_CPV,
  StrategyField.EXPLORATION_BUDGET,
  StrategyField.DAILY_BUDGET_AMOUNT,
]);
const PERCENT_FIELDS: ReadonlySet<string> = new Set([
  StrategyField.CRR,
  StrategyField.BUDGET_INCREASE_PERCENT,
  StrategyField.MARGIN_REVENUE_PERCENT,
]);
const DATE_FIELDS: ReadonlySet<string> = new Set([
  StrategyField.STRATEGY_PERIOD_START,
  StrategyField.STRATEGY_PERIOD_END,
]);

/**
 * Only the models listed here can be offered; the values are the text keys of their titles in the
 * campaigns keyset.
 */
const ATTRIBUTION_KEYS: Readonly<Record<string, string>> = {
  [AttributionModel.FCCD]: "amFCCD",
  [AttributionModel.LSCCD]: "amLSCCD",
  [AttributionModel.AUTO]: "amAUTOMATIC",
};

/**
 * The attribution models offered. A stored model the service no longer offers is not among them: the
 * select shows it by its replacement's text, which the list already holds once.
 */
export function attributionChoices(campaignsKeyset: Readonly<Record<string, string>>): InspectorEnumValue[] {
  // A text absent from the keyset leaves the raw model value as the title, so the option never
  // appears without a label.
  return Object.entries(ATTRIBUTION_KEYS).map(([value, key]) => ({ value, title: campaignsKeyset[key] ?? value }));
}

export interface InspectorStrategyFieldsProps {
  strategyValue: StrategyValue;
  /**
   * Holds pending keys only. The presence of a key marks its field as changed, whatever its value,
   * null included.
   */
  lastChanges?: StrategyValue;
  assignedGoals?: readonly PriorityGoal[];
  packageStrategies: readonly ({ serverId?: unknown } & Record<string, unknown>)[];
  goals: readonly { goalId?: unknown; name?: unknown }[];
  advType: unknown;
  platforms?: Readonly<Record<string, unknown>> | null;
  currencyName?: string;
  currentStrategyId: unknown;
  fieldsWithDifferentValues: readonly string[];
  disabled?: boolean;
  isLoading?: boolean;
  error?: string;
  l10n: DictionaryType;
  isEditingCampaigns?: boolean;
  uncommitedChangesAffectStrategyId?: boolean;
  selectedCampaignsCount?: number;
  /**
   * Receives a partial strategy, not the full one; keys left out of it are not part of the pending
   * change.
   */
  onChange: (strategy: Record<string, unknown>) => void;
  changeGoals: (goals: PriorityGoal[]) => void;
  /** Draws a goal field (the goal and the priority goals), which reads the store itself. */
  renderGoalField?: (field: string, props: InspectorEditorProps) => ReactNode;
}

type Editor = ComponentType<InspectorEditorProps>;

/**
 * The tests run from top to bottom and the first match wins; a field that none of them knows gets
 * the plain text editor. The goal fields reach this point only when no goal renderer has drawn
 * them.
 */
function editorOf(field: string): Editor {
  if (ENUM_FIELDS.has(field)) return InspectorFieldEnum as Editor;
  if (MONEY_FIELDS.has(field)) return InspectorFieldNullablePrice;
  if (PERCENT_FIELDS.has(field)) return InspectorFieldNullablePercent;
  if (DATE_FIELDS.has(field)) return InspectorFieldDate as Editor;
  if (field === StrategyField.AUTO_PROLONGATION_MODE) return InspectorFieldBoolean;
  if (field === StrategyField.ADDITIONAL_TALLYO_COUNTERS) return InspectorFieldTallyoCounter;
  return InspectorFieldString as Editor;
}

/** The strategy group: each field the campaign type shows and the current strategy supports, in a fixed order. */
export const InspectorStrategyFields = memo(function InspectorStrategyFields(props: InspectorStrategyFieldsProps) {
  const { strategyValue, lastChanges, l10n, advType, fieldsWithDifferentValues, onChange, changeGoals } = props;
  // Pending keys win over saved ones: saved { payForConversion: true } with a change {
  // payForConversion: false } gives false. The spread treats a pending null as a value too, so a
  // cleared field does not fall back to the saved one.
  const current = useMemo(() => ({ ...strategyValue, ...lastChanges }), [strategyValue, lastChanges]);
  const mixed = useMemo(() => new Set(fieldsWithDifferentValues), [fieldsWithDifferentValues]);
  // The order comes from the display list of the campaign type; the supported fields only filter
  // it. Since they are worked out from `current`, picking another strategy type changes the
  // visible fields before anything is saved.
  const shown = useMemo(() => {
    const supported = new Set(getStrategySupportedFields(current));
    return getStrategyFieldsToDisplay(advType).filter((field) => supported.has(field));
  }, [current, advType]);
  const help = useMemo(() => getHelpForStrategyFields(l10n, advType), [l10n, advType]);
  // Affects the field titles only. All three conditions must hold, and the last two are read with
  // the pending change applied.
  const isDynamicMargin =
    isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN) &&
    current.strategyType === StrategyType.MAX_PROFIT &&
    current.marginType === MarginType.PERCENT;

  const change = useCallback(
    (field: string, value: unknown) => {
      // These are the fields supported before the edit; those supported after it are worked out
      // further down, from the merged result.
      const supportedNow = new Set(getStrategySupportedFields(current));
      // A strategyId edit is passed on without the earlier pending keys, because choosing or
      // leaving a package strategy replaces them instead of adding to them.
      const result = handleStrategyFieldChange(
        {
          strategyValue,
          lastChanges: field === StrategyField.STRATEGY_ID ? undefined : lastChanges,
          assignedGoals: props.assignedGoals,
          packageStrategies: props.packageStrategies,
          goals: props.goals,
          isFieldSupportedWithDefinedProps: (name) =>
            isStrategyFieldSupportedWithDefinedProps(name, supportedNow, mixed),
        },
        field,
        value,
      );
      // The edit may have changed the strategy type, so support has to be looked up again. The
      // result is partial, hence the saved strategy beneath it to supply the keys it lacks.
      const merged = { ...strategyValue, ...result.strategy };
      // strategyId is added to the supported names by hand, so the list contains it whatever the
      // merged strategy supports.
      onChange(
        getStrategyChangesForInspector(result.strategy, [
          ...getStrategySupportedFields(merged),
          StrategyField.STRATEGY_ID,
        ]),
      );
      // An undefined result means the goals stay as they are. An empty array is truthy and does
      // get through, which is how an edit can remove the last goal.
      if (result.goals) changeGoals(result.goals);
    },
    [
      current,
      strategyValue,
      lastChanges,
      props.assignedGoals,
      props.packageStrategies,
      props.goals,
      mixed,
      onChange,
      changeGoals,
    ],
  );

  const campaignsKeyset = l10n.campaigns as unknown as Record<string, string>;
  return (
    <VStack gap="12" data-testid="InspectorStrategyFields">
      {shown.map((field) => {
        const unit = getFieldUnit(l10n, props.currencyName, field);
        const title = getStrategyFieldTitle({
          field,
          payForConversion: current.payForConversion,
          strategyType: current.strategyType,
          isDynamicMargin,
          l10n,
          unit,
        });
        let enumValues: InspectorEnumValue[] | undefined;
        // Must come before the general enum branch: the attribution model is in ENUM_FIELDS as
        // well, and its choices come from the fixed list above.
        if (field === StrategyField.ATTRIBUTION_MODEL) {
          enumValues = attributionChoices(campaignsKeyset);
        } else if (ENUM_FIELDS.has(field)) {
          // The choices for payForConversion carry their values as text, while the strategy holds
          // a boolean. They are converted so that the select can match them: "true" becomes true,
          // anything else false.
          enumValues = getEnumValuesForField(field, {
            l10n,
            advType,
            platforms: props.platforms,
            strategy: current,
            packageStrategies: props.packageStrategies,
          }).map((choice) => ({
            ...choice,
            value: field === StrategyField.PAY_FOR_CONVERSION ? choice.value === "true" : choice.value,
          }));
        }
        // A field counts as indeterminate when the selected campaigns differ in it and it has no
        // pending value, as one edit gives them all the same value. strategyId is exempt from the
        // check against the current strategy id, so a bound package strategy can still be
        // exchanged or left; props.disabled locks it like the rest.
        const editorProps: InspectorEditorProps = {
          serverName: field,
          title,
          value: current[field] ?? null,
          initialValue: strategyValue[field] ?? null,
          isIndeterminate: mixed.has(field) && !(lastChanges && Object.hasOwn(lastChanges, field)),
          enumValues,
          help: help[field],
          disabled:
            props.disabled ||
            (isFieldDisabled({ isValue: true, serverName: field }, props.currentStrategyId) &&
              field !== StrategyField.STRATEGY_ID),
          isLoading: props.isLoading,
          l10n,
          // The additional props are spread after this one, so they override any prop of the same
          // name set above.
          onChange: (value) => change(field, value),
          ...getAdditionalPropsForField(field, { ...current, campaignsKeyset }),
        };
        // Only undefined falls through to the ordinary editor. A renderer that returns null has
        // drawn the field as empty, and its wrapper is still rendered.
        const goalField =
          field === StrategyField.GOAL_ID || field === StrategyField.PRIORITY_GOALS
            ? props.renderGoalField?.(field, editorProps)
            : undefined;
        if (goalField !== undefined) return <div key={field}>{goalField}</div>;
        // editorOf returns components defined at module level, so the type stays the same between
        // renders and React does not remount the input while the user types.
        const Editor = editorOf(field);
        return (
          <div
            key={field}
            data-testid={`InspectorStrategyField.${field}`}
            data-changed={Boolean(lastChanges && Object.hasOwn(lastChanges, field))}
          >
            <Editor {...editorProps} />
          </div>
        );
      })}
    </VStack>
  );
});
