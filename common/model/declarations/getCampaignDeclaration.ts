import { switchFlags } from "@common/host";
import { L10N } from "@common/l10n";
import { DIFFERENT_VALUES } from "@common/utils";
import { type BidsModifiersState, bidsModifiersLabelByState } from "../bidsModifiersState";
import { Campaign } from "../campaign";
import { AdvType, hasContextScope, StateActionType } from "../enums";
import { getStrategyTitleByType, MarginType, StrategyLimitBy, StrategyType } from "../strategies";
import type { AppFeaturesState } from "./appFeaturesState";
import { AGGREGATED_STRATEGY_FIELDS_LIST } from "./campaignFieldLists";
import { getCampaignStatusText } from "./campaignStatusText";
import { getCampaignColumnToTitle } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { getEntityStateExtData } from "./entityStateExtData";
import type { RowData } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { isArchivedReadonly } from "./readonlyRules";
import { serverIdField } from "./serverIdField";
import { FF_HX_STRATEGIES_REDESIGN } from "../strategies/strategyRules";

const STATE_FLAGS = ["canBeArchived", "canBeStarted", "canBeStopped", "canBeUnarchived"] as const;
const GEO_FIELD = "accumulatedGeoDataFromInspector";
const STRATEGY_VALUE_FIELDS = ["currency", "startDate", "endDate", "cpmBannerAdGroupsTotal"];

const isStrategiesRedesignOn = (): boolean =>
  switchFlags(
    { on: FF_HX_STRATEGIES_REDESIGN },
    () => true,
    () => false,
  ) ?? false;

/** The strategy editor's value: the row's strategy fields with the campaign's dates and defaults filled in. */
export function getCampaignStrategyValue(data: RowData | undefined): RowData {
  const row = data ?? {};
  const value: RowData = {
    currency: row.currency,
    campaignStartDate: row.startDate,
    campaignEndDate: row.endDate,
    cpmBannerAdGroupsTotal: row.cpmBannerAdGroupsTotal,
  };
  for (const field of AGGREGATED_STRATEGY_FIELDS_LIST) if (field in row) value[field] = row[field];
  value.marginType = row.marginType ?? MarginType.AVERAGE;
  value.payForConversion = row.payForConversion ?? false;
  value.priorityGoals = row.priorityGoals ?? [];
  // Before the redesign the editor knows the cost-revenue limit of conversions only as its own type.
  if (
    value.strategyType === StrategyType.CONVERSION_OPTIMIZATION &&
    value.strategyLimitedBy === StrategyLimitBy.COST_REVENUE_RATIO &&
    !isStrategiesRedesignOn()
  ) {
    value.strategyType = StrategyType.AVERAGE_CRR;
  }
  return value;
}

/** The bid adjustments with how much of the campaign's content is loaded; a row read without the flag is partial. */
export function getCampaignBidModifiersValue(data: RowData | undefined): RowData {
  const row = data ?? {};
  const hasFlag = "isContentLoaded" in row;
  return {
    ...(row.bidModifiers ?? {}),
    isContentLoaded: hasFlag ? row.isContentLoaded : false,
    isContentPartialLoaded: !hasFlag,
  };
}

/** The inspector's geography of the campaigns with their group count and loaded content. */
export function getCampaignGeoValue(data: RowData | undefined): RowData {
  const row = data ?? {};
  // Groups with differing regions leave the campaign no one geography to spread.
  const geo = typeof row[GEO_FIELD] === "object" && row[GEO_FIELD] !== null ? row[GEO_FIELD] : {};
  return { ...geo, adGroupsTotal: row.adGroupsTotal, isContentLoaded: row.isContentLoaded };
}

/** The grid's text of the campaign's regions: its groups' common regions, or that they differ. */
function getCampaignGeoText(data: RowData | undefined): string {
  const geo = data?.[GEO_FIELD];
  if (geo === DIFFERENT_VALUES) return L10N.l10n.general.differentValuesInGroups;
  return typeof geo?.localizedValue === "string" ? geo.localizedValue : "";
}

/**
 * The state cell's data; with the features state a manual text or mobile-app campaign shown in
 * the networks offers resuming and unarchiving disabled, since the service refuses both.
 */
export function getCampaignStateExtData(data: RowData | undefined, featuresState?: AppFeaturesState) {
  // The row keeps the service's status code; the cell and the inspector show its text.
  const row = data ? { ...data, status: getCampaignStatusText(data.status) } : data;
  const extData = getEntityStateExtData(row, STATE_FLAGS, "status");
  if (!featuresState || !data) return extData;
  const blocked =
    (data.advType === AdvType.TEXT || data.advType === AdvType.MOBILE_APPS) &&
    hasContextScope(data.displayScope) &&
    data.strategyType === StrategyType.MANUAL;
  if (!blocked) return extData;
  const { campaigns } = L10N.l10n;
  const tooltips: Partial<Record<string, string>> = {
    [StateActionType.RESUME]: campaigns.disabledResume,
    [StateActionType.UN_ARCHIVE]: campaigns.disabledUnarchive,
  };
  return {
    ...extData,
    availableActions: extData.availableActions.map((action) => {
      const tooltip = tooltips[action.value as string];
      return tooltip === undefined ? action : { ...action, disabled: true, tooltip };
    }),
  };
}

/** The campaign fields common to every ad type. */
export function getCampaignDeclaration(): Declaration {
  const titles = getCampaignColumnToTitle();
  return commonDeclaration.declFields({
    serverId: serverIdField(titles.serverId),
    name: {
      type: FieldType.STRING,
      title: titles.name,
      readonly() {
        return isArchivedReadonly(this.data);
      },
      canCopyColumn: true,
      canPasteColumn: true,
      requiredFields: ["isArchived", "stateAction"],
    },
    status: {
      type: FieldType.STATE_ACTION,
      title: titles.status,
      extData(featuresState?: AppFeaturesState) {
        return getCampaignStateExtData(this.data, featuresState);
      },
      requiredFields: ["stateAction", ...STATE_FLAGS, "advType", "displayScope", "strategyType"],
    },
    startDate: { type: FieldType.START_DATE, title: titles.startDate, requiredFields: ["isArchived", "stateAction"] },
    endDate: { type: FieldType.END_DATE, title: titles.endDate, requiredFields: ["isArchived", "stateAction"] },
    strategy: {
      type: FieldType.STRATEGY,
      title: titles.strategy,
      readonly() {
        return isArchivedReadonly(this.data);
      },
      value: (data) => getCampaignStrategyValue(data),
      // The grid names the strategy; its settings are the inspector's.
      formattedValue() {
        return getStrategyTitleByType(this.data?.strategyType as string | undefined, L10N.l10n.strategy);
      },
      requiredFields: [
        "strategyType",
        "currency",
        "isArchived",
        "stateAction",
        ...STRATEGY_VALUE_FIELDS,
        ...AGGREGATED_STRATEGY_FIELDS_LIST,
        // The counter field suggests the counters of the campaign's site.
        Campaign.ADVERTIZED_ITEM_HREF,
      ].filter((field, index, all) => all.indexOf(field) === index),
    },
    bidModifiers: {
      type: FieldType.BID_MODIFIERS,
      title: titles.bidModifiers,
      readonly() {
        return isArchivedReadonly(this.data);
      },
      value: (data) => getCampaignBidModifiersValue(data),
      // The grid shows the kinds the stored summary lists, so a row needs no read of its adjustments.
      formattedValue() {
        const state = this.data?.bidsModifiersState;
        // Rows whose summaries differ (or are not read) have no one summary to show.
        return bidsModifiersLabelByState(typeof state === "object" ? (state as BidsModifiersState) : undefined);
      },
      requiredFields: ["isContentLoaded", "isArchived", "stateAction", "bidsModifiersState"],
    },
    timeTarget: {
      type: FieldType.TIME_TARGETING,
      title: L10N.l10n.campaigns.timeTargeting,
      readonly() {
        return isArchivedReadonly(this.data);
      },
      // The schedule lives in the inspector only: it is no column of the grid.
      sortAvailable: false,
      requiredFields: ["isArchived", "stateAction"],
    },
    [GEO_FIELD]: {
      type: FieldType.GEO,
      title: titles.accumulatedGeoDataFromInspector,
      readonly() {
        return isArchivedReadonly(this.data);
      },
      value: (data) => getCampaignGeoValue(data),
      formattedValue() {
        return getCampaignGeoText(this.data);
      },
      // The regions are read from the groups, so there is no stored value to order the campaigns by.
      sortAvailable: false,
      requiredFields: ["adGroupsTotal", "isContentLoaded", "isArchived", "stateAction"],
    },
  });
}
