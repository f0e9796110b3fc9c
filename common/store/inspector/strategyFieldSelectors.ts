/*
 * Derives the props of the strategy editor from the campaigns view, the clients view's aggregation
 * info, the inspector slice and two feature flags. The memoized selector takes those pieces as
 * inputs and resolves the selected ranges to loaded rows, from which it tells whether campaigns
 * with a server id or with a pending strategy are among them. Edits go the other way through
 * `changeGoals`, under the same field name the selector reads from the changes.
 */
import { PropName, toModifiedFieldsList, ViewType } from "@common/model";
import { ContextSelection, isFeatureEnabledSync, type Range } from "@common/views";
import { createSelector } from "@reduxjs/toolkit";
import type { AnyAction } from "../actionCreator";
import { changeInspectorValue } from "./inspectorActions";

const DISABLE_CAMPAIGN_PLATFORMS = "DISABLE_CAMPAIGN_PLATFORMS";
const ORGANIC_WITHOUT_SEARCH_ENABLED = "ORGANIC_WITHOUT_SEARCH_ENABLED";
/**
 * Shared by the read in `getStrategyFieldProps` and the write in `changeGoals`; if the two used
 * different names, an edit would not come back to the editor.
 */
export const ASSIGNED_GOALS_FIELD = "assignedGoals";

interface CampaignRow {
  serverId?: string | number | null;
  commited?: boolean;
  strategyId?: unknown;
  modifiedFields?: string;
}

/**
 * Everything is optional so that the selector works before a view or the inspector has state;
 * absent parts end up as empty lists, false or undefined.
 */
interface StrategyFieldRoot {
  context?: Record<
    string,
    | {
        uids?: readonly (number | undefined)[];
        data?: readonly unknown[];
        selection?: { selectedRanges?: readonly (readonly [number, number])[] };
        aggregationInfo?: Record<string, unknown>;
      }
    | undefined
  >;
  inspector?: { changes?: Record<string, unknown>; goals?: unknown[]; packageStrategies?: unknown[] };
  profile?: unknown;
}

export interface StrategyFieldProps {
  isEditingCampaigns: boolean;
  /** Spelled so: the strategy editor reads this name. */
  uncommitedChangesAffectStrategyId: boolean;
  changes: Record<string, unknown> | undefined;
  goals: unknown[];
  packageStrategies: unknown[];
  /**
   * Counted from the uids and the ranges, while the two flags above look at loaded rows, so it can
   * include campaigns whose row is not there yet.
   */
  selectedCampaignsCount: number;
  forbiddenPlatform: unknown;
  organicWithoutSearchEnabled: boolean;
  assignedGoals: unknown;
}

/** The loaded rows at the selected positions of the campaigns view. */
function selectedCampaignRows(state: StrategyFieldRoot): CampaignRow[] {
  const context = state.context?.[ViewType.Campaign];
  const rows = context?.data ?? [];
  const selected: CampaignRow[] = [];
  for (const [first, last] of context?.selection?.selectedRanges ?? []) {
    // Both ends of a range are included, and the second test stops at the loaded rows: range `[1,
    // 5]` over three rows reads positions 1 and 2.
    for (let index = first; index <= last && index < rows.length; index++) {
      const row = rows[index] as CampaignRow | undefined;
      // Positions without a loaded row are skipped, so the result may be shorter than the
      // selection.
      if (row) selected.push(row);
    }
  }
  return selected;
}

/**
 * Tested by explicit comparison, not truthiness, so a numeric 0 counts as an id.
 */
const hasServerId = (row: CampaignRow) => row.serverId !== undefined && row.serverId !== null && row.serverId !== "";

/** A new campaign whose strategy is still being chosen: its strategy id is unset yet already changed. */
const strategyIdPending = (row: CampaignRow) =>
  row.commited !== true &&
  (row.strategyId === null || row.strategyId === undefined) &&
  toModifiedFieldsList(row.modifiedFields).includes(PropName.STRATEGY_ID);

/**
 * One shared array keeps `goals` and `packageStrategies` identical by reference when the selector
 * recomputes for another reason. It must not be mutated, since every result that falls back to it
 * holds the same array.
 */
const EMPTY: unknown[] = [];

/** What the inspector's strategy editor reads of the state; the same record while its inputs stay. */
export const getStrategyFieldProps = createSelector(
  [
    (state: StrategyFieldRoot) => state.context?.[ViewType.Campaign]?.uids,
    (state: StrategyFieldRoot) => state.context?.[ViewType.Campaign]?.data,
    (state: StrategyFieldRoot) => state.context?.[ViewType.Campaign]?.selection,
    (state: StrategyFieldRoot) => state.context?.[ViewType.Client]?.aggregationInfo,
    (state: StrategyFieldRoot) => state.inspector,
    (state: StrategyFieldRoot) => isFeatureEnabledSync(state as never, DISABLE_CAMPAIGN_PLATFORMS),
    (state: StrategyFieldRoot) => isFeatureEnabledSync(state as never, ORGANIC_WITHOUT_SEARCH_ENABLED),
  ],
  (
    uids,
    data,
    selection,
    clientsInfo,
    inspector,
    platformsDisabled,
    organicWithoutSearchEnabled,
  ): StrategyFieldProps => {
    // Only the memoized inputs are passed on, wrapped in a minimal state. Reading anything else
    // from the full state here would go unnoticed by the selector when it changed.
    const rows = selectedCampaignRows({ context: { [ViewType.Campaign]: { data, selection } } });
    const changes = inspector?.changes;
    return {
      isEditingCampaigns: rows.some(hasServerId),
      uncommitedChangesAffectStrategyId: rows.some(strategyIdPending),
      changes,
      goals: inspector?.goals ?? EMPTY,
      packageStrategies: inspector?.packageStrategies ?? EMPTY,
      selectedCampaignsCount: ContextSelection.getIdsWithRanges(uids, (selection?.selectedRanges ?? []) as Range[])
        .length,
      forbiddenPlatform: platformsDisabled ? clientsInfo?.forbiddenPlatform : undefined,
      organicWithoutSearchEnabled,
      assignedGoals: changes?.[ASSIGNED_GOALS_FIELD],
    };
  },
);

/** The editor's change of the priority goals goes to the inspector like any field's. */
export const changeGoals = (goals: unknown): AnyAction => changeInspectorValue(ASSIGNED_GOALS_FIELD, goals);
