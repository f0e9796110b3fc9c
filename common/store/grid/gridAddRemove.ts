import { L10N } from "@common/l10n";
import { AdvType, BannerGroupType, BannerSubtype, BannerType, type TypedGroupPattern, ViewType } from "@common/model";
import type { AddOptionsContract, Remote, SyncContract, ViewsContract } from "@common/services/contracts";
import { ConflictTypes } from "@common/sync";
import { CancelError, TypedError } from "@common/utils";
import { ContextSelection } from "@common/views";
import { type AnyAction, createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { addBanner, addCampaign, addGroup } from "../app/addActions";
import { executeCommandAction, getCreateActionByViewType } from "../app/commands";
import { pushSelectedCampaigns, sendDrafts, sendToModeration } from "../app/syncActions";
import { updateAggregationInfo } from "../app/viewActions";
import type { StoreExtra } from "../storeServices";
import { failureNotice } from "../views/failureNotice";
import { requestBannerAddOptions, requestCampaignAddOptions, requestGroupAddOptions } from "../wizards/smallWizards";
import { ConflictLevel, resolveMissedModeration } from "../wizards/resultAndConflicts";

const GRID_ADD_REMOVE_ERROR = "GRID_ADD_REMOVE";
/** The command names the toolbar's and the keys' adding and removing run under. */
export const ADD_COMMAND = "grid.add";
const REMOVE_COMMAND = "grid.remove";

/** Removes the selected rows of a grid; the removal is a local change the next push sends. */
const removeSelectedRows = createActionCreator("GRID:REMOVE_SELECTED", (viewType: string) => ({ viewType }));

/** The ad each kind of ad group starts with. */
const DEFAULT_AD_TYPES: Readonly<Record<number, BannerType>> = {
  [BannerGroupType.TEXT_AD_GROUP]: BannerType.TEXT_AD,
  [BannerGroupType.UNIFIED_AD_GROUP]: BannerType.TEXT_AD,
  [BannerGroupType.MOBILE_APP_AD_GROUP]: BannerType.MOBILE_APP_AD,
  [BannerGroupType.SMART_AD_GROUP]: BannerType.SMART_AD,
  [BannerGroupType.DYNAMIC_TEXT_AD_GROUP]: BannerType.DYNAMIC_TEXT_AD,
  [BannerGroupType.CPM_BANNER_AD_GROUP]: BannerType.CPM_BANNER_AD,
  [BannerGroupType.CPM_VIDEO_AD_GROUP]: BannerType.CPM_VIDEO_AD,
};

type ViewsAddProxy = Pick<Remote<ViewsContract>, "add" | "remove" | "getAggregationInfo">;
type AddOptionsProxy = Remote<AddOptionsContract>;
type ModerationProxy = Pick<Remote<SyncContract>, "markForModeration">;

/** The parents whose selection decides what their children's grids may add. */
const FOLLOWED_VIEWS = [ViewType.Campaign, ViewType.BannerGroup] as const;

const ADD_OPTION_REQUESTS: Partial<
  Record<
    string,
    {
      request: typeof requestGroupAddOptions | typeof requestBannerAddOptions;
      ask: (service: AddOptionsProxy, ids: readonly number[]) => Promise<unknown[]>;
    }
  >
> = {
  [ViewType.Campaign]: {
    request: requestGroupAddOptions,
    ask: (service, ids) => service.getGroupAddOptions({ selectedCampaignIds: ids }),
  },
  [ViewType.BannerGroup]: {
    request: requestBannerAddOptions,
    ask: (service, ids) => service.getBannerAddOptions({ selectedGroupIds: ids }),
  },
};

interface GridState {
  context?: Record<string, unknown>;
  profile?: { id?: unknown };
  conflictsResolveWizard?: Record<string, Record<string, { campaigns?: unknown; dataType?: unknown } | undefined>>;
}

interface MiddlewareApi {
  dispatch(action: unknown): unknown;
  getState(): unknown;
}

const selectedIds = (state: GridState, viewType: string): number[] =>
  ContextSelection.getSelectedIdsFromContext(state.context?.[viewType] as never);

/** Starts adding an object to the grid of the view type, as the Add button and Insert do; nothing where the grid takes none now. */
export function addToGrid(viewType: string) {
  return (dispatch: (action: unknown) => unknown, getState: () => unknown) => {
    const action = getCreateActionByViewType(getState() as never, viewType);
    if (action) return dispatch(executeCommandAction(action, ADD_COMMAND));
    return undefined;
  };
}

/** Removes the selected rows as the Delete button and key do, after the inspector's pending edits are saved. */
export function removeFromGrid(viewType: string) {
  return (dispatch: (action: unknown) => unknown) =>
    dispatch(executeCommandAction(removeSelectedRows(viewType), REMOVE_COMMAND));
}

function typedGroupOf(option: unknown): TypedGroupPattern | undefined {
  const typed = (option as { typedGroup?: TypedGroupPattern } | undefined)?.typedGroup ?? option;
  return typeof (typed as TypedGroupPattern | undefined)?.groupType === "number"
    ? (typed as TypedGroupPattern)
    : undefined;
}

function campaignIdsOfModeration(entry: { campaigns?: unknown } | undefined): number[] {
  const campaigns = Array.isArray(entry?.campaigns) ? entry.campaigns : [];
  return campaigns
    .map((campaign) => (campaign as { id?: unknown }).id)
    .filter((id): id is number => typeof id === "number");
}

/**
 * Carries out the grids' adding and removing through the background's views, asks the background
 * which kinds of campaigns may be added, and which kinds of groups and ads the selection may take
 * whenever the selected campaigns or groups change, and answers the drafts question of a push.
 */
export function createGridAddRemoveMiddleware(extra: StoreExtra) {
  return (api: MiddlewareApi) => {
    const state = () => api.getState() as GridState;
    const proxies = () => extra.services.proxies as unknown as Record<string, unknown>;
    const views = () => {
      const service = proxies().views as ViewsAddProxy | undefined;
      if (!service) throw new TypedError(GRID_ADD_REMOVE_ERROR, "The views service is not connected");
      return service;
    };
    const watched: Record<string, { context: unknown; ids: string }> = {};
    let campaignKindsAsked = false;

    const fail = (error: unknown) => {
      if (!CancelError.is(error)) api.dispatch(failureNotice(error));
    };
    const run = (work: () => Promise<unknown>) => void work().catch(fail);

    async function addEach(viewType: string, ownerIds: readonly number[], value: Record<string, unknown>) {
      for (const ownerId of ownerIds) await views().add({ viewType, ownerId, value });
    }

    function addObject(action: AnyAction): boolean {
      const current = state();
      if (addCampaign.match(action)) {
        const [client] = selectedIds(current, ViewType.Client);
        const ownerId = client ?? (typeof current.profile?.id === "number" ? current.profile.id : undefined);
        if (ownerId === undefined) return true;
        const advType = (action.advType as AdvType | undefined) ?? AdvType.UNIFIED;
        run(() => addEach(ViewType.Campaign, [ownerId], { advType, name: L10N.l10n.campaigns.newCampaignName }));
        return true;
      }
      if (addGroup.match(action)) {
        const typed = typedGroupOf(action.typedGroup);
        if (!typed) return true;
        const value = {
          groupType: typed.groupType,
          groupSubtype: typed.groupSubtype,
          name: L10N.l10n.adgroups.newGroupName,
        };
        run(() => addEach(ViewType.BannerGroup, selectedIds(current, ViewType.Campaign), value));
        return true;
      }
      if (addBanner.match(action)) {
        const typed = typedGroupOf(action.addOption);
        const type = typed ? DEFAULT_AD_TYPES[typed.groupType] : undefined;
        if (type === undefined) return true;
        run(() =>
          addEach(ViewType.Banner, selectedIds(current, ViewType.BannerGroup), { type, subtype: BannerSubtype.NONE }),
        );
        return true;
      }
      if (removeSelectedRows.match(action)) {
        const ids = selectedIds(current, action.viewType as string);
        if (ids.length > 0) run(() => views().remove({ viewType: action.viewType as string, ids }));
        return true;
      }
      return false;
    }

    function answerDrafts(action: AnyAction): void {
      const toModeration = sendToModeration.match(action);
      if (!toModeration && !sendDrafts.match(action)) return;
      const entry = state().conflictsResolveWizard?.[ConflictLevel.CAMPAIGNS]?.[ConflictTypes.MISSED_MODERATION];
      api.dispatch(resolveMissedModeration());
      const dataType = entry?.dataType ?? "all";
      run(async () => {
        if (toModeration) {
          const moderation = proxies().sync as ModerationProxy | undefined;
          await moderation?.markForModeration({ campaignIds: campaignIdsOfModeration(entry) });
        }
        api.dispatch(pushSelectedCampaigns(dataType, true));
      });
    }

    /**
     * What the selected parents allow (the kinds of groups and ads to add, whether keywords and targets
     * may be added) is asked again whenever their selection changes; the context's identity tells cheaply whether to look.
     */
    function followSelection(): void {
      const current = state();
      for (const viewType of FOLLOWED_VIEWS) {
        const context = current.context?.[viewType];
        const last = watched[viewType];
        if (last?.context === context) continue;
        const ids = selectedIds(current, viewType);
        const text = ids.join(",");
        watched[viewType] = { context, ids: text };
        if (last?.ids === text) continue;
        // An answer for a selection the user has since left is dropped.
        const stillSelected = () => watched[viewType]?.ids === text;
        const options = ADD_OPTION_REQUESTS[viewType];
        if (options) api.dispatch(options.request(ActionStatus.NEW, ids));
        if (ids.length === 0) continue;
        const service = proxies().addOptions as AddOptionsProxy | undefined;
        if (options && service)
          run(async () => {
            const answer = await options.ask(service, ids);
            if (stillSelected()) api.dispatch(options.request(ActionStatus.SUCCESS, ids, answer));
          });
        // A window that edits nothing has no aggregates to read.
        const reader = proxies().views as Partial<ViewsAddProxy> | undefined;
        if (typeof reader?.getAggregationInfo !== "function") continue;
        run(async () => {
          const info = await (reader as ViewsAddProxy).getAggregationInfo({ viewType, ids });
          if (stillSelected()) api.dispatch(updateAggregationInfo(viewType as ViewType, false, info));
        });
      }
    }

    /** The kinds of campaigns the toolbar offers hang on no selection: they are asked once the background is there. */
    function askCampaignKinds(): void {
      if (campaignKindsAsked) return;
      const service = proxies().addOptions as Partial<AddOptionsProxy> | undefined;
      if (typeof service?.getCampaignAddOptions !== "function") return;
      campaignKindsAsked = true;
      api.dispatch(requestCampaignAddOptions(ActionStatus.NEW));
      run(async () => {
        const answer = await (service as AddOptionsProxy).getCampaignAddOptions();
        api.dispatch(requestCampaignAddOptions(ActionStatus.SUCCESS, answer));
      });
    }

    return (next: (action: unknown) => unknown) => (action: unknown) => {
      const typed = action as AnyAction;
      const result = next(action);
      if (typeof typed?.type !== "string") return result;
      if (!addObject(typed)) answerDrafts(typed);
      if (typed.type.startsWith("TOOLBAR_ADD_OPTIONS:")) return result;
      askCampaignKinds();
      followSelection();
      return result;
    };
  };
}
