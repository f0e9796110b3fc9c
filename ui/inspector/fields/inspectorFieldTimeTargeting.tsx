import { deserializeTimeTarget, timeTargetSummary, ViewType } from "@common/model";
import { isFeatureEnabledSync } from "@common/views";
import { createContext, memo, useCallback, useContext } from "react";
import { useSelector } from "react-redux";
import { editorCardProps, InspectorMiniGridCardField } from "../editors/inspectorMiniGridCardField";
import type { InspectorEditorProps } from "../inspectorEditorProps";

const CAMPAIGN_NEW_MIN_DAYS_LIMIT = "CAMPAIGN_NEW_MIN_DAYS_LIMIT";
const FF_WAYFOLD_TIME_TARGETING_BID_CORRECTIONS = "FF_WAYFOLD_TIME_TARGETING_BID_CORRECTIONS";

interface TimeTargetingOpenParams {
  strategyType: unknown;
  timeZone: unknown;
  isNewMinDaysLimit: boolean;
  isTimeTargetBidCorrectionForUnifiedCampaign: boolean;
  /** Bid percentages by hour only where the strategy in force is a manual one. */
  isExtendModeAvailable: boolean;
}

/**
 * Opens the time targeting dialog of the block shell over the selection's common schedule. The page
 * that mounts the inspector provides it; without one the field only shows the schedule.
 */
export type TimeTargetingOpener = (params: TimeTargetingOpenParams) => void;

export const TimeTargetingOpenerContext = createContext<TimeTargetingOpener | undefined>(undefined);

interface TimeTargetingState {
  inspector: { changes?: { strategy?: { strategyType?: unknown } }; timeZone?: unknown };
  context: Record<string, { matchingFieldsData?: { value?: { strategyType?: unknown } } } | undefined>;
}

const isManual = (type: unknown) => type === "MANUAL" || type === "MANUAL_CPM";

/** The strategy in force for the schedule: the pending one when the user has just changed it. */
const selectTimeTargetingStrategyType = (state: TimeTargetingState): unknown =>
  state.inspector.changes?.strategy?.strategyType ??
  state.context[ViewType.Campaign]?.matchingFieldsData?.value?.strategyType;

interface InspectorFieldTimeTargetingProps extends InspectorEditorProps {
  strategyType: unknown;
  timeZone: unknown;
  isNewMinDaysLimit: boolean;
  isTimeTargetBidCorrectionForUnifiedCampaign: boolean;
  getTimeTargeting: () => void;
}

/** The schedule summary of the selection; editing opens the time targeting dialog. */
const InspectorFieldTimeTargeting = memo(function InspectorFieldTimeTargeting(props: InspectorFieldTimeTargetingProps) {
  const value = props.value as { daysHours?: unknown } | string | null | undefined;
  const summary = props.isIndeterminate
    ? props.l10n.general.differentValues
    : typeof value === "string" && value !== ""
      ? value
      : value && typeof value === "object" && value.daysHours
        ? // The card holds one line: the schedule, without the holidays and the zone.
          (timeTargetSummary(deserializeTimeTarget(JSON.stringify(value))).split("\n")[0] ?? "")
        : props.l10n.general.doesNotHave;
  return (
    <InspectorMiniGridCardField
      {...editorCardProps(props)}
      title={summary}
      isTruncated
      onEdit={props.getTimeTargeting}
    />
  );
});

export const InspectorFieldTimeTargetingDecorator = memo(function InspectorFieldTimeTargetingDecorator(
  props: InspectorEditorProps,
) {
  const opener = useContext(TimeTargetingOpenerContext);
  const strategyType = useSelector(selectTimeTargetingStrategyType);
  const timeZone = useSelector((state: TimeTargetingState) => state.inspector.timeZone);
  const isNewMinDaysLimit = useSelector((state: unknown) =>
    isFeatureEnabledSync(state as never, CAMPAIGN_NEW_MIN_DAYS_LIMIT),
  );
  const bidCorrections = useSelector((state: unknown) =>
    isFeatureEnabledSync(state as never, FF_WAYFOLD_TIME_TARGETING_BID_CORRECTIONS),
  );
  const getTimeTargeting = useCallback(
    () =>
      opener?.({
        strategyType,
        timeZone,
        isNewMinDaysLimit,
        isTimeTargetBidCorrectionForUnifiedCampaign: bidCorrections,
        isExtendModeAvailable: isManual(strategyType),
      }),
    [opener, strategyType, timeZone, isNewMinDaysLimit, bidCorrections],
  );
  return (
    <InspectorFieldTimeTargeting
      {...props}
      strategyType={strategyType}
      timeZone={timeZone}
      isNewMinDaysLimit={isNewMinDaysLimit}
      isTimeTargetBidCorrectionForUnifiedCampaign={bidCorrections}
      getTimeTargeting={getTimeTargeting}
    />
  );
});
