/*
 * Answers, from the main window's state, whether a grid panel can be used and which actions may be
 * offered on it. Nothing here changes the state. The view trees drive much of the logic: a child
 * panel depends on its parent's sync state and selected rows, and the loading check climbs the
 * same chain. Rules about groups read flags already aggregated in the banner group view. The
 * wizard rules build on the simpler ones, so a change to isPanelDisabled also reaches the edit
 * actions, the phrases wizard and the export wizard.
 */
import { FieldType, LoginRole, ViewType } from "@common/model";
import { TypedError } from "@common/utils";
import {
  creativeGroupViewTree,
  creativeViewTree,
  imageViewTree,
  isFeatureEnabledSync,
  panelViewTree,
  phraseSelectionViewTree,
  type Range,
  type ViewTree,
} from "@common/views";

const VIEW_TREE_NOT_DEFINED = "VIEW_TREE_NOT_DEFINED";

const MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2 = "MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2";
const FF_ENABLE_PRICE_WIZARD_FOR_UNIFIED = "FF_ENABLE_PRICE_WIZARD_FOR_UNIFIED";
/** The feature of clients that advertise social programmes: their new campaigns are text campaigns. */
const SOCIAL_ADVERTISING_FEATURE = "SOCIAL_ADVERTISING";

/** The grid views whose rows are edited in place and through the toolbars. */
const EDITABLE_VIEWS: readonly string[] = [
  ViewType.Campaign,
  ViewType.BannerGroup,
  ViewType.Banner,
  ViewType.Phrase,
  ViewType.AudienceTarget,
  ViewType.SmartAdTarget,
  ViewType.DynamicFeedAdTarget,
  ViewType.DynamicTextAdTarget,
];

const ACTION_VIEWS: ReadonlySet<string> = new Set(EDITABLE_VIEWS);

/** Identity and state columns: one value for all rows would mean nothing or break the rows. */
const NOT_SET_TO_ALL_FIELDS: ReadonlySet<string> = new Set(["id", "serverId", "isArchived", "isEmpty"]);
const NOT_SET_TO_ALL_FIELD_TYPES: ReadonlySet<string> = new Set<string>([
  FieldType.ORDER,
  FieldType.FAVORITE,
  FieldType.SYNC,
  FieldType.STATE_ACTION,
  FieldType.TIMESTAMP,
  FieldType.IMAGE,
  FieldType.VIDEO,
  FieldType.CREATIVE,
]);

/**
 * Order matters: a view type present in several trees resolves to the first one listed.
 */
const VIEW_TREES: readonly ViewTree[] = [
  panelViewTree,
  phraseSelectionViewTree,
  imageViewTree,
  creativeGroupViewTree,
  creativeViewTree,
];

const findViewTree = (viewType: string) => VIEW_TREES.find((tree) => tree.hasView(viewType));

/**
 * What the rules read of one view's grid. The selected ranges hold row indexes with both ends
 * included, and the same index addresses `uids` and `data`, so the two arrays must stay in step.
 */
interface PanelViewContext {
  uids?: readonly (number | undefined)[];
  selection?: { selectedRanges?: Range[] };
  data?: readonly unknown[];
  aggregationInfo?: Record<string, unknown>;
  isLoading?: boolean;
  isNeedSync?: boolean;
  isPartiallySynced?: boolean;
  isBaseEachArchived?: boolean;
}

interface PanelStateLike {
  isEditMode?: boolean;
  isFilterFocused?: boolean;
  viewType?: string;
  explicitlySetViewType?: string;
}

/** The part of the main window's state the panel rules read. */
export interface PanelRulesState {
  context?: Record<string, PanelViewContext | undefined>;
  profile?: {
    login?: string;
    roleType?: string;
    allowEditCampaigns?: boolean;
    features?: Record<string, { name: string; enabled: boolean }[]>;
  };
  modalPopup?: { visibleList?: readonly string[] };
  mainPanel?: PanelStateLike;
  subPanel?: PanelStateLike;
}

/** A field declaration as far as the set-for-all rule reads it. */
export interface SetToAllFieldLike {
  serverName?: string;
  type?: string;
  options?: { readonly?: (...args: unknown[]) => boolean };
}

export interface PanelContext {
  isEditMode: boolean;
  isFilterFocused: boolean;
}

const view = (state: PanelRulesState, viewType: string) => state.context?.[viewType];

const selectedRanges = (context: PanelViewContext | undefined) => context?.selection?.selectedRanges ?? [];

/**
 * Counts the selected rows that have an id, up to `limit`: the rules only ask for none, one or more,
 * and a grid may hold a million selected rows.
 */
function countSelectedRows(context: PanelViewContext | undefined, limit: number): number {
  const uids = context?.uids;
  // Without ids no row can be counted, whatever ranges the selection still holds.
  if (!uids) return 0;
  let count = 0;
  for (const [first, last] of selectedRanges(context)) {
    // A range may reach past the ids, so its end is clamped: with 3 uids the range [1, 9] visits
    // indexes 1 and 2.
    const stop = Math.min(last, uids.length - 1);
    for (let index = first; index <= stop; index++) {
      // The explicit comparison keeps an id of 0 countable, which a truthiness test would drop.
      if (uids[index] === undefined || uids[index] === null) continue;
      // The result is exact only below the limit: with a limit of 2, two selected rows and a
      // million of them both give 2.
      if (++count >= limit) return count;
    }
  }
  return count;
}

const hasSelectedRow = (context: PanelViewContext | undefined) => countSelectedRows(context, 1) > 0;

/**
 * The empty object lets callers test a flag with `=== true` and get false while the group view has
 * no aggregated info.
 */
const groupInfo = (state: PanelRulesState): Record<string, unknown> =>
  view(state, ViewType.BannerGroup)?.aggregationInfo ?? {};

/**
 * A view without a context counts as synced, and one that needs a sync still passes once it is
 * partially synced.
 */
const isSynced = (context: PanelViewContext | undefined) => !context?.isNeedSync || context.isPartiallySynced === true;

function isFeatureOn(state: PanelRulesState, feature: string): boolean {
  // The cast switches off the type check, so the compiler will not notice if this state shape
  // stops fitting what the feature check reads.
  return isFeatureEnabledSync(state as never, feature);
}

/** A missing price flag counts as set: the bid wizard is offered rather than hidden by a gap in the data. */
function hasSelectedKeywordWithPrice(state: PanelRulesState): boolean {
  const context = view(state, ViewType.Phrase);
  const rows = context?.data ?? [];
  for (const [first, last] of selectedRanges(context)) {
    for (let index = first; index <= last; index++) {
      const row = rows[index] as { useContextPrice?: boolean; useSearchPrice?: boolean } | undefined;
      // An index beyond the data yields undefined; such a row is passed over and does not count as
      // having a price.
      if (!row) continue;
      // Both flags must be exactly false for a row to be without a price: { useContextPrice: false
      // } alone still returns true, because the other flag is undefined.
      if (row.useContextPrice !== false || row.useSearchPrice !== false) return true;
    }
  }
  return false;
}

/** The one place that says whether a panel is usable and an action is offered; every rule reads the whole state. */
export class PanelContextHelper {
  /**
   * The refusals come first, then the unified groups get their own test, and whatever is left is
   * allowed. With no group info at all none of the flags is true, so the answer is yes.
   */
  static canChangeBids(state: PanelRulesState): boolean {
    const info = groupInfo(state);
    const isUnified = info.isUnifiedGroups === true;
    if (isUnified && info.isContextGroups === true) return false;
    if (
      isFeatureOn(state, MANUAL_CONTEXT_STRATEGY_DISABLED_STAGE_2) &&
      info.hasTextOrMobileContextOrCombinedManualGroupAndManualStrategy === true
    ) {
      return false;
    }
    if (isUnified) {
      // With the feature on, the strategy flag of the groups is final and the selected phrases are
      // not looked at.
      if (isFeatureOn(state, FF_ENABLE_PRICE_WIZARD_FOR_UNIFIED)) return info.isManualStrategy === true;
      return hasSelectedKeywordWithPrice(state);
    }
    return true;
  }

  static canOpenPhrasesWizard(state: PanelRulesState, viewType: string): boolean {
    if (viewType !== ViewType.Phrase) return false;
    const parent = panelViewTree.getParent(viewType);
    if (parent === undefined) return false;
    // The limit of 2 tells one parent row from several: three selected parents count as 2 and
    // fail, while a limit of 1 would let them through.
    return (
      PanelContextHelper.canAddPhrase(state) &&
      PanelContextHelper.isEditActionsEnabled(state, viewType) &&
      countSelectedRows(view(state, parent), 2) === 1
    );
  }

  static canOpenExportWizard(state: PanelRulesState, viewType: string): boolean {
    return (
      state.profile?.allowEditCampaigns === true &&
      viewType === ViewType.Campaign &&
      !PanelContextHelper.isPanelDisabled(state, viewType) &&
      hasSelectedRow(view(state, viewType))
    );
  }

  /**
   * Editing needs a usable panel and nothing else competing for input: no visible popup, no edit
   * already in progress and no focused filter in the panel that shows the view.
   */
  static isEditActionsEnabled(state: PanelRulesState, viewType: string): boolean {
    if (!EDITABLE_VIEWS.includes(viewType)) return false;
    const isActive = (state.modalPopup?.visibleList ?? []).length === 0;
    const panel = PanelContextHelper.getPanelContext(state, viewType);
    return (
      !PanelContextHelper.isPanelDisabled(state, viewType) && !panel.isEditMode && isActive && !panel.isFilterFocused
    );
  }

  static isPanelDisabled(state: PanelRulesState, viewType: string): boolean {
    // This exit stands before the loading and sync checks, so a manager's client panel stays
    // enabled even while its content loads.
    if (viewType === ViewType.Client && state.profile?.roleType === LoginRole.MANAGER) return false;
    const context = view(state, viewType);
    const selfDisabled =
      PanelContextHelper.isPanelContentLoading(state, viewType) ||
      context?.isBaseEachArchived === true ||
      !isSynced(context);
    const parent = panelViewTree.getParent(viewType);
    if (parent === undefined) return selfDisabled;
    const parentContext = view(state, parent);
    // A terminal login's own account is its only client, and no panel shows it to be selected in.
    const ownAccount =
      parent === ViewType.Client &&
      LoginRole.isTerminal(state.profile?.roleType) &&
      (parentContext?.uids?.length ?? 0) > 0;
    // Below a root view the parent must be synced and have a selected row. Under a terminal login,
    // one client uid with no selection makes `ownAccount` true, so the missing selection does not
    // disable the panel; for another role it would.
    return selfDisabled || !(isSynced(parentContext) && (ownAccount || hasSelectedRow(parentContext)));
  }

  static canExecuteActions(viewType: string): boolean {
    return ACTION_VIEWS.has(viewType);
  }

  static canSetToAll(field: SetToAllFieldLike | undefined, viewType: string): boolean {
    if (!field) return false;
    let readonly = false;
    try {
      // The option is called without a row, and only an exact true marks the whole column
      // read-only.
      readonly = field.options?.readonly?.() === true;
    } catch {
      // the option reads a row; without one the column is not read-only as a whole
      readonly = false;
    }
    return (
      !NOT_SET_TO_ALL_FIELDS.has(field.serverName ?? "") &&
      !NOT_SET_TO_ALL_FIELD_TYPES.has(field.type ?? "") &&
      viewType !== ViewType.Client &&
      !readonly
    );
  }

  static getViewTree(viewType: string): ViewTree {
    const tree = findViewTree(viewType);
    if (!tree) throw new TypedError(VIEW_TREE_NOT_DEFINED, `View tree for viewType ${viewType} not defined`);
    return tree;
  }

  /**
   * Climbs from the view towards the root and stops at the first loading view. The climb passes
   * only through parents with a selected row: if the parent has none, the answer is false even
   * while that parent is loading.
   */
  static isPanelContentLoading(state: PanelRulesState, viewType: string): boolean {
    const visited = new Set<string>();
    let current: string | undefined = viewType;
    // The visited set ends the loop should the parent links ever form a circle.
    while (current !== undefined && !visited.has(current)) {
      visited.add(current);
      if (view(state, current)?.isLoading === true) return true;
      const parent: string | undefined = findViewTree(current)?.getParent(current);
      if (parent === undefined || !hasSelectedRow(view(state, parent))) return false;
      current = parent;
    }
    return false;
  }

  /**
   * Like the other canAdd rules below, this stays false until the flag is exactly true.
   */
  static canAddPhrase(state: PanelRulesState): boolean {
    return groupInfo(state).canAddPhrase === true;
  }

  static canAddRetargeting(state: PanelRulesState): boolean {
    return groupInfo(state).canAddRetargeting === true;
  }

  static canAddSmartAdTarget(state: PanelRulesState): boolean {
    return groupInfo(state).canAddSmartAdTarget === true;
  }

  static canAddDynamicFeedTarget(state: PanelRulesState): boolean {
    return groupInfo(state).canAddDynamicFeedTarget === true;
  }

  static canAddDynamicTextTarget(state: PanelRulesState): boolean {
    return groupInfo(state).canAddDynamicTextTarget === true;
  }

  static isSocialClient(state: PanelRulesState): boolean {
    return isFeatureOn(state, SOCIAL_ADVERTISING_FEATURE);
  }

  /** The panel that shows the view; a view in neither grid panel is never edited nor filtered. */
  static getPanelContext(state: PanelRulesState, viewType: string): PanelContext {
    for (const panel of [state.mainPanel, state.subPanel]) {
      // The main panel is asked first, so it answers when both show the same view. `viewType`
      // takes precedence, and the explicitly set one counts only when it is absent.
      if (!panel || (panel.viewType ?? panel.explicitlySetViewType) !== viewType) continue;
      return { isEditMode: panel.isEditMode === true, isFilterFocused: panel.isFilterFocused === true };
    }
    return { isEditMode: false, isFilterFocused: false };
  }
}
