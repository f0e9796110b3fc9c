import { L10N } from "@common/l10n";
import {
  AudienceTargetScopeType,
  BannerGroupSubtype,
  BannerGroupType,
  LoginRole,
  type TypedGroupPattern,
  ViewType,
} from "@common/model";
import {
  addCampaign,
  addGroup,
  addToGrid,
  executeCommandAction,
  getCreateActionByViewType,
  openAddLoginWizard,
  openAudienceTargetWizard,
  openInterestsAndHabitsWizard,
  openProfileTargetWizard,
  openReplaceWizard,
  PanelContextHelper,
  removeFromGrid,
  togglePanelVisibility,
  ADD_COMMAND,
} from "@common/store";
import { advTypeTitle, isFeatureEnabledSync, OpenWizardSource, PanelNames } from "@common/views";
import type { CampaignAddOption, GroupAddOption, ToolbarFlags } from "./toolbars/toolbar";
import { FF_WAYFOLD_ADD_INTERESTS_AND_HABITS } from "./toolbars/toolbarFeatures";

type Dispatch = (action: unknown) => unknown;

/** The adgroups keyset's name of each kind of group the toolbar may add, by type and subtype. */
const GROUP_KIND_TEXTS: Readonly<Record<string, string>> = {
  [`${BannerGroupType.TEXT_AD_GROUP}/${BannerGroupSubtype.NONE}`]: "groupKindText",
  [`${BannerGroupType.MOBILE_APP_AD_GROUP}/${BannerGroupSubtype.NONE}`]: "groupKindMobileApp",
  [`${BannerGroupType.SMART_AD_GROUP}/${BannerGroupSubtype.NONE}`]: "groupKindSmart",
  [`${BannerGroupType.DYNAMIC_TEXT_AD_GROUP}/${BannerGroupSubtype.DYNAMIC_WEBPAGE}`]: "groupKindDynamicText",
  [`${BannerGroupType.DYNAMIC_TEXT_AD_GROUP}/${BannerGroupSubtype.DYNAMIC_FEED}`]: "groupKindDynamicFeed",
  [`${BannerGroupType.CPM_BANNER_AD_GROUP}/${BannerGroupSubtype.CPM_KEYWORDS}`]: "groupKindCpmKeywords",
  [`${BannerGroupType.CPM_BANNER_AD_GROUP}/${BannerGroupSubtype.CPM_USER_PROFILE}`]: "groupKindCpmUserProfile",
  [`${BannerGroupType.CPM_VIDEO_AD_GROUP}/${BannerGroupSubtype.NONE}`]: "groupKindCpmVideo",
  [`${BannerGroupType.UNIFIED_AD_GROUP}/${BannerGroupSubtype.NONE}`]: "groupKindUnified",
};

const kindKey = (typed: TypedGroupPattern) => `${typed.groupType}/${typed.groupSubtype}`;

/** The store's group add options as the toolbar lists them: a key and a name of each kind. */
function groupAddOptions(state: any): { options: GroupAddOption[]; byKey: Map<string, TypedGroupPattern> } {
  const byKey = new Map<string, TypedGroupPattern>();
  const texts = L10N.l10n.adgroups as Record<string, string>;
  const options = (
    (state.toolbarAddOptions?.group ?? []) as { typedGroup: TypedGroupPattern; disabled?: boolean }[]
  ).map((option) => {
    const key = kindKey(option.typedGroup);
    byKey.set(key, option.typedGroup);
    const text = GROUP_KIND_TEXTS[key];
    return { typedGroup: key, name: text ? texts[text] : key, disabled: option.disabled };
  });
  return { options, byKey };
}

/**
 * The store's campaign add options as the toolbar lists them, each kind by its name; a social-advertising
 * client adds only the kind its Add makes by default.
 */
function campaignAddOptions(state: any): CampaignAddOption[] {
  if (PanelContextHelper.isSocialClient(state)) return [];
  return ((state.toolbarAddOptions?.campaign ?? []) as { advType?: unknown; disabled?: boolean }[])
    .filter((option): option is { advType: number; disabled?: boolean } => typeof option?.advType === "number")
    .map((option) => ({
      advType: option.advType,
      name: advTypeTitle(option.advType) || String(option.advType),
      disabled: option.disabled,
    }));
}

/** Views whose rows the grid adds without a wizard of a choice of kinds. */
const ADDING_VIEWS: ReadonlySet<string> = new Set([
  ViewType.Campaign,
  ViewType.BannerGroup,
  ViewType.Banner,
  ViewType.Phrase,
  ViewType.AudienceTarget,
  ViewType.SmartAdTarget,
  ViewType.DynamicFeedAdTarget,
  ViewType.DynamicTextAdTarget,
]);

/**
 * The toolbar waits while the view loads or is not pulled yet; a view that shows rows without a
 * selected parent (the keywords of a campaign) still removes the selected ones.
 */
function isViewBusy(state: any, viewType: string): boolean {
  const context = state.context?.[viewType] ?? {};
  return (
    PanelContextHelper.isPanelContentLoading(state, viewType) ||
    context.isBaseEachArchived === true ||
    (context.isNeedSync === true && context.isPartiallySynced !== true)
  );
}

function canAdd(state: any, viewType: string): boolean {
  if (!ADDING_VIEWS.has(viewType)) return false;
  return getCreateActionByViewType(state, viewType) !== undefined;
}

const groupsAllow = (state: any, flag: string) =>
  state.context?.[ViewType.BannerGroup]?.aggregationInfo?.[flag] === true;

function toolbarFlags(state: any, viewType: string): ToolbarFlags {
  return {
    canAdd: canAdd(state, viewType),
    canReplace: PanelContextHelper.isEditActionsEnabled(state, viewType),
    canAddRetargeting: PanelContextHelper.canAddRetargeting(state),
    // What the selected groups take together, as the background reported it.
    canAddProfile: groupsAllow(state, "canAddProfile"),
    canAddInterestsAndHabits: groupsAllow(state, "canAddInterestsAndHabits"),
    canAddDynamicFeedTarget: PanelContextHelper.canAddDynamicFeedTarget(state),
    canAddDynamicTextTarget: PanelContextHelper.canAddDynamicTextTarget(state),
    canAddSmartAdTarget: PanelContextHelper.canAddSmartAdTarget(state),
    isManager: LoginRole.isManager(state.profile?.roleType),
  };
}

/** What a toolbar button does, by its name; every adding and removing goes through the window's command rules. */
function runToolbarAction(
  dispatch: Dispatch,
  viewType: string,
  name: string,
  payload: unknown,
  kinds: Map<string, TypedGroupPattern>,
  campaignKinds: readonly CampaignAddOption[],
): void {
  switch (name) {
    case "add":
      if (viewType === ViewType.Campaign && campaignKinds.some((kind) => kind.advType === payload && !kind.disabled))
        dispatch(executeCommandAction(addCampaign(payload as number), ADD_COMMAND));
      else dispatch(addToGrid(viewType));
      return;
    case "remove":
    case "removeLogin":
      dispatch(removeFromGrid(viewType));
      return;
    case "replace":
      dispatch(openReplaceWizard(viewType));
      return;
    case "addLogin":
      dispatch(openAddLoginWizard());
      return;
    case "addGroup":
      if (typeof payload === "string" && kinds.has(payload))
        dispatch(executeCommandAction(addGroup(kinds.get(payload)), ADD_COMMAND));
      else dispatch(addToGrid(viewType));
      return;
    case "addAudienceTarget":
      if (payload === "PROFILE") dispatch(openProfileTargetWizard({ source: OpenWizardSource.TOOLBAR }));
      else if (payload === "INTERESTS_AND_HABITS") dispatch(openInterestsAndHabitsWizard(OpenWizardSource.TOOLBAR));
      else dispatch(openAudienceTargetWizard(AudienceTargetScopeType.RETARGETING, undefined, OpenWizardSource.TOOLBAR));
      return;
    default:
      if (name.startsWith("add")) dispatch(addToGrid(viewType));
  }
}

/**
 * The panel's adding and removing: the toolbar above its grid and the grid's Insert and Delete keys,
 * both ending in the same store operations.
 */
export function viewEditingState(state: any, panelName: string, viewType: string, dispatch: Dispatch) {
  const settings = state.panelsSettings ?? {};
  const visible: Record<string, boolean> = settings.visibilityPanels ?? {};
  const context = state.context?.[viewType] ?? {};
  const bothPanelsVisible = visible[PanelNames.MAIN] !== false && visible[PanelNames.SUB] !== false;
  const groups = groupAddOptions(state);
  const campaignKinds = viewType === ViewType.Campaign ? campaignAddOptions(state) : [];
  const interests = isFeatureEnabledSync(state, FF_WAYFOLD_ADD_INTERESTS_AND_HABITS);
  return {
    toolbar: {
      viewType,
      isFocused: settings.focusedPanel === panelName,
      isLastFocused: (settings.lastFocusedViewPanel ?? settings.focusedPanel) === panelName,
      isDisabled: isViewBusy(state, viewType),
      bothPanelsVisible,
      selectedCount: context.selection?.selectedCount ?? 0,
      flags: toolbarFlags(state, viewType),
      groupAddOptions: groups.options,
      campaignAddOptions: campaignKinds,
      features: interests ? [FF_WAYFOLD_ADD_INTERESTS_AND_HABITS] : [],
      onAction: (name: string, payload?: unknown) =>
        runToolbarAction(dispatch, viewType, name, payload, groups.byKey, campaignKinds),
      onClose: () => dispatch(togglePanelVisibility(panelName, false)),
    },
    onAdd: () => dispatch(addToGrid(viewType)),
    onDelete: () => dispatch(removeFromGrid(viewType)),
  };
}
