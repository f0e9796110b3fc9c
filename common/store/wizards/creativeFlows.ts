/*
 * Carries out the asynchronous work behind the creatives wizard: it receives dispatched actions,
 * calls the background services and dispatches the outcome for the reducers. Most requests begin
 * with status NEW, and the same action is dispatched again with the final status, which the
 * handler passes over so that it does not answer itself. Groups are read into the window's context
 * and selected there; later steps take the chosen ids from that selection, so reading must come
 * before choosing. Changes to groups go to the background first and are then read back. The
 * handlers of one store share a single current upload, which closing the wizard cancels.
 */
import type { Remote, ViewsContract } from "@common/services/contracts";
import { L10N } from "@common/l10n";
import { CreativeType, ViewType } from "@common/model";
import { CancelError, type CancelToken, CancelTokenImpl, Progress, TypedError } from "@common/utils";
import {
  applySelection,
  ContextSelection,
  getDefaultFocusedCell,
  OpenWizardSource,
  type SelectionValue,
} from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { loadViewIdsData } from "../app/viewActions";
import { requestMatchingFields } from "../inspector/inspectorActions";
import { showError } from "../shell/errors";
import type { CreativesServiceProxy, StoreServiceProxies } from "../storeServices";
import { viewRowsLoaded } from "../views/mainWindowActions";
import {
  closeCreativeCollection,
  closeCreativeWizard,
  confirmCreativeWizard,
  type CreativeWizardState,
  creativeGroupsLoaded,
  deleteCreative,
  enterCreativeUrl,
  loadCreativeVideoFromFile,
  loadSmartCreativeGroups,
  addCreativeVideoSlot,
  creativeVideoSlotsLoaded,
  removeCreativeVideoSlot,
  selectCreativeVideoSlot,
  openCreativeCollection,
  openCreativeWizard,
  openCreativeWizardForVideoExtension,
  saveCreative,
  setCreativeError,
} from "./creativeWizard";
import { isImageLink } from "./imagesFlows";
import { groupSmartCreatives, SMART_CREATIVE_FIELDS } from "./smartCreativeGroups";
import { requireService, SERVICE_NOT_CONNECTED, type SideEffectStore, toErrorData } from "./profileTargetSideEffect";

/**
 * The code lets the handler of entered links tell a refused link from a failed upload and pick the
 * matching text.
 */
const CREATIVE_LINK_REFUSED = "CREATIVE_LINK_REFUSED";
const CREATIVE_CLIENT_UNKNOWN = "CREATIVE_CLIENT_UNKNOWN";

/** The creative group views the wizard offers as tabs, in the header's order. */
const CREATIVE_WIZARD_GROUP_VIEWS: readonly string[] = [
  ViewType.ImageAdCreativeGroup,
  ViewType.TextAdCreativeGroup,
  ViewType.SmartAdCreativeGroup,
  ViewType.CpmVideoAdCreativeGroup,
  ViewType.CpcVideoAdCreativeGroup,
  ViewType.CpmBannerAdCreativeGroup,
];

/** The groups of these views take videos, so a video may be uploaded for them. */
export const VIDEO_CREATIVE_GROUP_VIEWS: ReadonlySet<string> = new Set([
  ViewType.TextAdCreativeGroup,
  ViewType.CpcVideoAdCreativeGroup,
  ViewType.CpmVideoAdCreativeGroup,
]);

/** The views whose ads carry a list of videos, one slot of rows per video. */
const SLOTTED_CREATIVE_GROUP_VIEWS: ReadonlySet<string> = new Set([ViewType.ResponsiveAdCreativeGroup]);

/** The list of the client's creatives that shows each kind. */
export const CREATIVE_VIEW_OF_TYPE: Readonly<Record<string, string>> = {
  [CreativeType.IMAGE_CREATIVE]: ViewType.ImageCreative,
  [CreativeType.HTML5_CREATIVE]: ViewType.Html5Creative,
  [CreativeType.CPC_VIDEO_CREATIVE]: ViewType.CpcVideoCreative,
  [CreativeType.CPM_VIDEO_CREATIVE]: ViewType.CpmVideoCreative,
  [CreativeType.VIDEO_EXTENSION_CREATIVE]: ViewType.VideoExtensionCreative,
  [CreativeType.SMART_CREATIVE]: ViewType.SmartCreative,
};

/**
 * Written without dots, as the filters of an open dialog take them.
 */
const VIDEO_FILE_EXTENSIONS = ["mov", "mp4", "webm", "qt", "flv", "avi"];
const GROUP_FIELDS = ["id", "bannersIds", "commonCreativeTypes", "fixedCreativeSize", "isUnknown", "creative"];
/**
 * Width and height are needed beyond drawing: the size filter compares them, and without them no
 * creative would match a fixed size.
 */
const CREATIVE_FIELDS = ["id", "serverId", "type", "name", "width", "height", "previewUrl", "thumbnailUrl"];

/** A creative group row as the wizard draws it. */
export interface CreativeGroupRecord {
  id: number;
  bannersIds: number[];
  commonCreativeTypes: string[];
  fixedCreativeSize: boolean;
  /**
   * One such row is enough for the opening to put the unknown creatives message on the view's tab.
   */
  isUnknown: boolean;
  creative?: { serverId?: string | null; name?: string; width?: number; height?: number; previewUrl?: string };
}

/** A creative of the client as the collection draws it. */
export interface CreativeRecord {
  id: number;
  serverId?: string | null;
  type?: string;
  name?: string;
  width?: number;
  height?: number;
  previewUrl?: string;
  thumbnailUrl?: string;
}

/**
 * Only the two reads used here. They are treated as possibly absent, so their presence is checked
 * before a call.
 */
type ViewReads = Pick<Remote<ViewsContract>, "getIds" | "getRows">;

interface CreativesRoot {
  creativeWizard: CreativeWizardState;
  context: Record<string, { uids?: readonly (number | undefined)[]; selection?: SelectionValue } | undefined>;
}

/** Every row of a list chosen, the wizard's start: one range over the whole list. */
export function selectAllRows(count: number): SelectionValue {
  // Range ends are inclusive, so 3 rows give [[0, 2]]. An empty list needs the check, or it would
  // get the range [0, -1].
  return {
    selectedRanges: count > 0 ? [[0, count - 1]] : [],
    selectedCount: count,
    focusedCell: getDefaultFocusedCell(),
  };
}

function selectedOf(state: CreativesRoot, viewType: string): number[] {
  return ContextSelection.getSelectedIdsFromContext(state.context[viewType] as never);
}

/** The client the ads belong to: the selected one, else the only one the login has. */
function clientIdOf(state: CreativesRoot): number {
  // With several clients selected the first one is taken.
  const [selected] = selectedOf(state, ViewType.Client);
  if (selected !== undefined) return selected;
  const uids = state.context[ViewType.Client]?.uids ?? [];
  // A single entry may still be undefined, meaning there is no usable id; that case ends in the
  // error below, like an empty or longer list.
  if (uids.length === 1 && typeof uids[0] === "number") return uids[0];
  throw new TypedError(CREATIVE_CLIENT_UNKNOWN, "No client is chosen for the creatives");
}

/**
 * Without a size every creative passes. With one, both sides must be equal: for 300 by 250, a
 * creative of 300 by 600 is left out.
 */
const fits = (size: { width: number; height: number } | undefined) => (creative: CreativeRecord) =>
  !size || (creative.width === size.width && creative.height === size.height);

function lastSegment(path: string): string {
  // Splits at both kinds of slash, so the name comes out for Windows and POSIX paths alike. Empty
  // parts are dropped, which makes "clips/a.mp4" and "clips//a.mp4" both give "a.mp4"; a path of
  // slashes alone is returned whole.
  return path.split(/[\\/]/).filter(Boolean).pop() ?? path;
}

/**
 * The creatives wizard: opening reads the selected ads' creative groups per kind of ad; the collection
 * lists the client's creatives of the kinds the chosen groups share; a choice, a removal or an uploaded
 * video changes the groups in the background's views; the confirmation writes them to the ads in one
 * undoable step. An upload in progress is cancelled when the wizard closes.
 */
export const getCreativeWizardSideEffect =
  (backendApi: StoreServiceProxies) => (store: SideEffectStore<CreativesRoot>) => {
    // Token of the upload in progress, undefined when there is none. Its identity also tells a
    // finishing upload whether it is still the current one.
    let upload: CancelTokenImpl | undefined;
    const views = () => backendApi.views as unknown as Partial<ViewReads>;
    const creatives = (): CreativesServiceProxy => requireService(backendApi, "creatives");
    const failIn = (viewType: string, error: unknown, text?: string) => {
      // A cancellation is no failure to show, so callers may pass any caught error here.
      if (CancelError.is(error)) return;
      store.dispatch(setCreativeError(viewType, text ?? toErrorData(error).message ?? String(error)));
    };

    /** Reads a view's ids and then its rows into the window's context; `keep` narrows the rows. */
    async function readView(
      viewType: string,
      fields: readonly string[],
      ownerIds?: readonly number[],
      keep?: (row: never) => boolean,
      slot?: number,
    ): Promise<unknown[]> {
      const reads = views();
      if (!reads.getIds || !reads.getRows) throw new TypedError(SERVICE_NOT_CONNECTED, "The views are not connected");
      const token = new CancelTokenImpl();
      // Owner ids and slot are left out of the request when not given. The slot is compared with
      // undefined because slot 0 is a real one.
      const answer = await reads.getIds(
        {
          viewType,
          ...(ownerIds ? { ownerIds } : {}),
          ...(slot !== undefined ? { viewParams: { arrayFieldPartIndex: slot } } : {}),
        },
        token,
      );
      // An empty id list skips the second request.
      let rows = answer.ids.length > 0 ? await reads.getRows({ viewType, ids: answer.ids, fields }, token) : [];
      if (keep) rows = rows.filter((row) => keep(row as never));
      // After a filter the ids must come from the remaining rows; otherwise the context would list
      // ids whose rows were dropped.
      const ids = keep ? rows.map((row) => (row as { id: number }).id) : answer.ids;
      // The ids go to the store first and the rows after them, under the same view type and with
      // the same id list.
      store.dispatch(
        loadViewIdsData({
          viewType: viewType as ViewType,
          status: ActionStatus.SUCCESS,
          result: { ids, idsByFields: [[[...fields], ids]] },
        }),
      );
      store.dispatch(viewRowsLoaded(viewType, ids, rows));
      return rows;
    }

    /** The groups of a view as they stand after a change, the chosen ones still chosen. */
    async function refreshGroups(viewType: string): Promise<void> {
      // No selection is dispatched here, unlike in showSlot, which chooses all rows again.
      await readView(viewType, GROUP_FIELDS);
    }

    /** The video slot of the ads' lists a video opener names: the responsive ads' views hold one per video. */
    async function openGroups(forVideoExtension: string | undefined, slot?: number): Promise<void> {
      // One snapshot serves the whole opening: the ads stay the same for each view even if the
      // selection changes during the reads.
      const state = store.getState();
      const ads = selectedOf(state, ViewType.Banner);
      // An opener that names a view reads that view alone; the plain opening goes through all the
      // tabs.
      const viewTypes = forVideoExtension ? [forVideoExtension] : CREATIVE_WIZARD_GROUP_VIEWS;
      // A slot means something just for views with a list of videos. For other views it is
      // withheld, even though the video opener has a default slot.
      const slotOf = (viewType: string) => (SLOTTED_CREATIVE_GROUP_VIEWS.has(viewType) ? slot : undefined);
      const available: string[] = [];
      try {
        // the confirmation writes every view, also those this opening does not read
        await creatives().clearGroups?.();
        // The views are read one after another, so the available ones keep the tabs' order; the
        // reducer selects the first of them.
        for (const viewType of viewTypes) {
          const rows = (await readView(
            viewType,
            GROUP_FIELDS,
            ads,
            undefined,
            slotOf(viewType),
          )) as CreativeGroupRecord[];
          if (rows.length === 0) continue;
          available.push(viewType);
          // Has to follow the read, since the range counts the rows just loaded.
          store.dispatch(applySelection({ viewType, selection: selectAllRows(rows.length) }));
          if (rows.some((row) => row.isUnknown)) store.dispatch(setCreativeError(viewType, { unknownCreatives: true }));
        }
        // The wizard shows its video slots with the groups: loaded, it must not stand a moment without them.
        const slotted = available.find((viewType) => SLOTTED_CREATIVE_GROUP_VIEWS.has(viewType));
        // loadSlots handles its own errors, so a failure there does not keep the groups from being
        // shown.
        if (slotted) await loadSlots(slotted, slot ?? 0);
      } catch (error) {
        if (!CancelError.is(error)) store.dispatch(showError(toErrorData(error)));
      } finally {
        // Runs after a failure too, with the views read so far, or the wizard would stay in its
        // loading state. The check matters because the wizard may have been closed during the
        // reads, and the reducer would then write tabs into the reset state.
        if (store.getState().creativeWizard.isOpen) store.dispatch(creativeGroupsLoaded(available));
      }
    }

    /** The video slots' summaries, read again after each change of a slot. */
    async function loadSlots(viewType: string, slot: number): Promise<void> {
      try {
        const slots = (await creatives().getCreativeInfoList?.()) ?? [];
        // Checked after the wait: slots arriving late must not land in a closed wizard's state.
        if (store.getState().creativeWizard.isOpen) store.dispatch(creativeVideoSlotsLoaded(slots, slot));
      } catch (error) {
        failIn(viewType, error);
      }
    }

    /** Shows the groups of a video slot, all chosen. */
    async function showSlot(viewType: string, slot: number): Promise<void> {
      const rows = await readView(viewType, GROUP_FIELDS, undefined, undefined, slot);
      store.dispatch(applySelection({ viewType, selection: selectAllRows(rows.length) }));
      await loadSlots(viewType, slot);
    }

    // Common frame of choosing, adding and removing a slot. The callback does its change in the
    // background, given the slot count from before it, and returns the slot to show; the groups
    // are read once it has finished. An error goes to the tab instead of the caller.
    async function changeSlots(change: (viewType: string, slots: number, current: number) => Promise<number>) {
      const viewType = ViewType.ResponsiveAdCreativeGroup;
      const { videoSlots, arrayFieldPartIndex = 0 } = store.getState().creativeWizard;
      try {
        await showSlot(viewType, await change(viewType, videoSlots.length, arrayFieldPartIndex));
      } catch (error) {
        failIn(viewType, error);
      }
    }

    async function openCollection(viewType: string): Promise<void> {
      try {
        const ids = selectedOf(store.getState(), viewType);
        const { commonTypes, size } = await creatives().getAvailableCreativeTypesForGroups({ viewType, ids });
        // Kinds without a list view are dropped, since there would be nothing to read for them.
        const kinds = commonTypes.filter((type) => CREATIVE_VIEW_OF_TYPE[type]);
        if (kinds.length === 0) {
          store.dispatch(setCreativeError(viewType, L10N.l10n.creatives.noCommonCreativeTypes));
          // The reducer ignores this status, so the collection stays closed and the message on the
          // tab explains why.
          store.dispatch(openCreativeCollection(viewType, ActionStatus.FAILED));
          return;
        }
        const clientId = clientIdOf(store.getState());
        // groups of a fixed size take only a creative of that size
        for (const kind of kinds) {
          await readView(CREATIVE_VIEW_OF_TYPE[kind] as string, CREATIVE_FIELDS, [clientId], fits(size) as never);
        }
        // Comes after the lists are loaded, because this status is what opens the collection.
        store.dispatch(openCreativeCollection(viewType, ActionStatus.SUCCESS, kinds));
      } catch (error) {
        store.dispatch(openCreativeCollection(viewType, ActionStatus.FAILED));
        failIn(viewType, error);
      }
    }

    /** The smart creative groups have no view of their own: they are gathered from the client's smart creatives. */
    async function loadSmartGroups(): Promise<void> {
      const viewType = ViewType.SmartCreativeGroup;
      store.dispatch(loadViewIdsData({ viewType, status: ActionStatus.NEW }));
      // Declared outside the try so that the final block can publish it; after an error it is
      // still the empty list.
      let groups: ReturnType<typeof groupSmartCreatives> = [];
      try {
        const clientId = clientIdOf(store.getState());
        const reads = views();
        if (!reads.getIds || !reads.getRows) throw new TypedError(SERVICE_NOT_CONNECTED, "The views are not connected");
        const token = new CancelTokenImpl();
        const { ids } = await reads.getIds({ viewType: ViewType.SmartCreative, ownerIds: [clientId] }, token);
        const creatives =
          ids.length > 0
            ? await reads.getRows({ viewType: ViewType.SmartCreative, ids, fields: SMART_CREATIVE_FIELDS }, token)
            : [];
        groups = groupSmartCreatives(creatives as never);
      } catch (error) {
        // The error is filed under the ads' group view, which is one of the wizard's tabs; the
        // view being filled is not.
        failIn(ViewType.SmartAdCreativeGroup, error);
      } finally {
        // Runs on failure as well, with no groups, so that the loading begun above comes to an
        // end.
        const ids = groups.map((group) => group.id);
        store.dispatch(
          loadViewIdsData({
            viewType,
            status: ActionStatus.SUCCESS,
            result: { ids, idsByFields: [[["id", "name", "creativeIds"], ids]] },
          }),
        );
        store.dispatch(viewRowsLoaded(viewType, ids, groups));
      }
    }

    // Gives the chosen groups a creative, or takes it off when the id is an empty string. The
    // background changes first, then the rows are read again, and for views with slots the
    // summaries too.
    async function setOnChosen(viewType: string, creativeId: number | ""): Promise<void> {
      const ids = selectedOf(store.getState(), viewType);
      // With nothing chosen no request is sent, and the caller goes on as after a finished change.
      if (ids.length === 0) return;
      await creatives().setCreative({ viewType, ids, creativeId });
      await refreshGroups(viewType);
      if (SLOTTED_CREATIVE_GROUP_VIEWS.has(viewType)) {
        await loadSlots(viewType, store.getState().creativeWizard.arrayFieldPartIndex ?? 0);
      }
    }

    /** An upload of a video, cancelled by the next one or by the wizard's closing. */
    async function uploading(
      viewType: string,
      run: (service: CreativesServiceProxy, clientId: number, token: CancelToken) => Promise<number | undefined>,
    ): Promise<boolean> {
      // The earlier upload is cancelled before the client is looked up or the new one starts.
      upload?.cancel();
      const token = new CancelTokenImpl();
      upload = token;
      try {
        const clientId = clientIdOf(store.getState());
        const creativeId = await run(creatives(), clientId, token);
        // No id means the user picked no file: the groups stay as they are, and false lets the
        // caller report a cancellation.
        if (creativeId === undefined) return false;
        // The upload may have been cancelled while its answer was on the way. Throwing here keeps
        // such a result from changing the groups.
        token.throwIfCancelled();
        await setOnChosen(viewType, creativeId);
        return true;
      } finally {
        // A newer upload may have put its own token here. Clearing it regardless would leave that
        // one beyond the reach of a cancel.
        if (upload === token) upload = undefined;
      }
    }

    async function confirm(): Promise<void> {
      // Taken before the closing, which resets the stored source to its default and would spoil
      // the check further down.
      const { source } = store.getState().creativeWizard;
      const history = backendApi.history;
      let transactionToken: number | undefined;
      try {
        // The transaction opens before the write so that its token can travel with it. Without a
        // history service the write goes out with no token.
        transactionToken = await history?.startTransaction();
        await creatives().applyCreatives({
          source,
          ...(transactionToken !== undefined ? { transactionToken } : {}),
        });
        store.dispatch(confirmCreativeWizard(ActionStatus.SUCCESS));
        store.dispatch(closeCreativeWizard());
        // opened from the inspector, it shows the ads' new creatives at once
        if (source === OpenWizardSource.INSPECTOR || source === OpenWizardSource.INSPECTOR_MULTIPLE) {
          store.dispatch(
            requestMatchingFields(ViewType.Banner, ActionStatus.NEW, selectedOf(store.getState(), ViewType.Banner)),
          );
        }
      } catch (error) {
        // Ends the confirming state but leaves the wizard open with its groups, so the user can
        // try again.
        store.dispatch(confirmCreativeWizard(ActionStatus.FAILED));
        store.dispatch(showError(toErrorData(error)));
      } finally {
        // Finished after failures too. It is not awaited and its rejection is swallowed, so
        // trouble here does not change the outcome already reported. Comparing with undefined lets
        // a token of 0 be finished as well.
        if (transactionToken !== undefined) void history?.finishTransaction(transactionToken).catch(() => {});
      }
    }

    // Actions that carry no status are matched first; those with one follow below the status
    // check. A branch for an action without a status must therefore stand above that check.
    return async (action: AnyAction): Promise<void> => {
      if (closeCreativeWizard.match(action)) {
        upload?.cancel();
        upload = undefined;
        // a cancel leaves nothing for a later confirmation to write
        try {
          await backendApi.creatives?.clearGroups?.();
        } catch (error) {
          store.dispatch(showError(toErrorData(error)));
        }
        return;
      }
      if (openCreativeWizard.match(action)) return openGroups(undefined);
      if (loadSmartCreativeGroups.match(action)) return loadSmartGroups();
      // Nothing changes in the background; the requested slot is simply handed on to be shown.
      if (selectCreativeVideoSlot.match(action)) return changeSlots(async () => action.arrayFieldPartIndex);
      if (addCreativeVideoSlot.match(action)) {
        return changeSlots(async (viewType, slots) => {
          // The old count is the new slot's index: with slots 0 and 1 present, the added one is 2.
          await creatives().addEmptyGroupToList?.({ viewType, arrayFieldPartIndex: slots });
          return slots;
        });
      }
      if (removeCreativeVideoSlot.match(action)) {
        return changeSlots(async (viewType, slots) => {
          const slot = action.arrayFieldPartIndex;
          await creatives().removeGroupsFromList?.({ viewType, arrayFieldPartIndex: slot });
          // the slot that took the removed one's place, or the new last one
          return Math.max(0, Math.min(slot, slots - 2));
        });
      }
      if (openCreativeWizardForVideoExtension.match(action)) {
        return openGroups(action.viewType, action.arrayFieldPartIndex);
      }
      // Outcomes dispatched by the branches below come back through here and stop; without this
      // check each would start its work again.
      if (!("status" in action) || action.status !== ActionStatus.NEW) return;
      if (openCreativeCollection.match(action)) return openCollection(action.viewType);
      if (confirmCreativeWizard.match(action)) return confirm();
      if (saveCreative.match(action)) {
        const { viewType, creativeId } = action;
        try {
          await setOnChosen(viewType, creativeId);
          store.dispatch(saveCreative(viewType, creativeId, ActionStatus.SUCCESS));
          // Reached on success alone, so after a failure the collection stays open for another
          // choice.
          store.dispatch(closeCreativeCollection());
        } catch (error) {
          store.dispatch(saveCreative(viewType, creativeId, ActionStatus.FAILED));
          failIn(viewType, error);
        }
        return;
      }
      if (deleteCreative.match(action)) {
        const { viewType } = action;
        try {
          // The empty string stands for no creative.
          await setOnChosen(viewType, "");
          store.dispatch(deleteCreative(viewType, ActionStatus.SUCCESS));
        } catch (error) {
          store.dispatch(deleteCreative(viewType, ActionStatus.FAILED));
          failIn(viewType, error);
        }
        return;
      }
      if (enterCreativeUrl.match(action)) {
        const { viewType, url } = action;
        try {
          // Checked ahead of the upload, so a refused link does not cancel one that is already
          // running.
          if (!isImageLink(url)) throw new TypedError(CREATIVE_LINK_REFUSED, L10N.l10n.images.incorrectLink);
          await uploading(viewType, (service, clientId, token) =>
            service.loadVideoByUrl({ clientId, videoPath: url.trim() }, token, Progress.none),
          );
          store.dispatch(enterCreativeUrl(viewType, url, ActionStatus.SUCCESS));
        } catch (error) {
          store.dispatch(
            enterCreativeUrl(viewType, url, CancelError.is(error) ? ActionStatus.CANCELLED : ActionStatus.FAILED),
          );
          const refused = TypedError.isOfType(error, CREATIVE_LINK_REFUSED);
          // The user gets one of two fixed texts here instead of the service's own message; a
          // cancellation shows none.
          failIn(viewType, error, refused ? L10N.l10n.images.incorrectLink : L10N.l10n.creatives.failedToUploadVideo);
        }
        return;
      }
      if (loadCreativeVideoFromFile.match(action)) {
        const { viewType } = action;
        try {
          // The dialog opens inside the upload frame: by then the previous upload is cancelled and
          // the client is known, so a missing client is reported before the user picks a file.
          const done = await uploading(viewType, async (service, clientId, token) => {
            const answer = await requireService(backendApi, "dialogs").showOpenDialog({
              properties: ["openFile"],
              filters: [{ name: L10N.l10n.creatives.loadVideo, extensions: VIDEO_FILE_EXTENSIONS }],
            });
            const videoPath = answer.canceled ? undefined : answer.filePaths[0];
            if (!videoPath) return undefined;
            return service.loadVideo({ clientId, videoPath, name: lastSegment(videoPath) }, token, Progress.none);
          });
          // A closed dialog is reported as cancelled, which ends the saving state without an
          // error.
          store.dispatch(loadCreativeVideoFromFile(viewType, done ? ActionStatus.SUCCESS : ActionStatus.CANCELLED));
        } catch (error) {
          store.dispatch(
            loadCreativeVideoFromFile(viewType, CancelError.is(error) ? ActionStatus.CANCELLED : ActionStatus.FAILED),
          );
          failIn(viewType, error, L10N.l10n.creatives.failedToUploadVideo);
        }
      }
    };
  };
