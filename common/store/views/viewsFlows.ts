import { LoginRole, ViewType } from "@common/model";
import { CancelError, CancelTokenImpl, formatUnits, getFieldsFromIdsByFieldsEntries, Progress } from "@common/utils";
import {
  applySelection,
  ContextSelection,
  type GroupViewContextLike,
  loadData,
  PanelNames,
  PanelViewTree,
  panelViewTree,
  phraseSelectionViewTree,
  ROWS_SEGMENT_LENGTH,
  userIsLookingForItem,
} from "@common/views";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import {
  clientRightsOf,
  loadApiPoints,
  login,
  setMetroData,
  updateClientRights,
  updateClientsFeatures,
} from "../app/profileActions";
import { loadViewIdsData, syncInfoAction } from "../app/viewActions";
import {
  applyColumnFilters,
  changeColumnFilterValue,
  setAdvTypesEnabledForColumnFilter,
  toggleColumnFilters,
} from "../grid/columnFilters";
import { columnFiltersTextOf } from "../grid/columnFiltersText";
import { applyFilter, changeSortSettings, setFilter } from "../grid/gridSettings";
import { requestMatchingFields } from "../inspector/inspectorActions";
import { changeViewType, focusPanel } from "../shell/panels";
import { redoAction, undoAction } from "../shell/historyActions";
import { failureNotice } from "./failureNotice";
import type { Remote, SessionContract, ViewsContract } from "@common/services/contracts";
import type { StoreExtra } from "../storeServices";
import { sessionStarted, startMainWindow, viewRowsLoaded } from "./mainWindowActions";
import type { LoadedViewContext } from "./viewDataReducer";
import { getRowIds } from "../context/contextSelectors";

/** The background's grid reads as the main window calls them. */
export type ViewsReadProxy = Pick<
  Remote<ViewsContract>,
  "getIds" | "getRows" | "syncView" | "getAdvTypesEnabledForColumnFilter"
>;

/** The login's session as the main window reads it. */
type SessionProxy = Remote<SessionContract>;

interface FlowsState {
  context: Record<string, LoadedViewContext>;
  profile: Record<string, any>;
  mainPanel: { explicitlySetViewType?: string };
  subPanel: { explicitlySetViewType?: string };
  panelsSettings: { focusedPanel?: string; lastFocusedViewPanel?: string };
  inspector?: { viewType?: string };
  gridSettings: { sort: Record<string, unknown>; filter: Record<string, { text?: string; isApplied?: boolean }> };
}

interface MiddlewareApi {
  dispatch(action: unknown): unknown;
  getState(): unknown;
}

/** The views of the two panels: the account's levels above, the entities of ad groups below. */
export const MAIN_PANEL_VIEWS: readonly string[] = [ViewType.Client, ViewType.Campaign];
const SUB_PANEL_VIEWS: readonly string[] = [
  ViewType.BannerGroup,
  ...panelViewTree.getAllChildren(ViewType.BannerGroup),
];

/** Whether the login works with clients of its own, so that the clients grid is shown. */
export function isClientsViewShown(profile: Record<string, any>): boolean {
  return PanelViewTree.getIsClientsViewAvailable(
    LoginRole.isTerminal(profile.roleType),
    profile.subtype,
    Array.isArray(profile.managedLogins) ? profile.managedLogins : [],
  );
}

/**
 * The views a panel offers to this login: the clients only where it has clients, the target grids only
 * for the kinds of ad groups the ad groups view's counters report.
 */
export function panelViewsOf(
  panelName: string,
  state: { profile?: Record<string, any>; context?: Record<string, GroupViewContextLike | undefined> },
): string[] {
  const profile = state.profile ?? {};
  const offered = new Set(
    panelViewTree.getUserRoleViews(
      LoginRole.isTerminal(profile.roleType),
      profile.subtype,
      Array.isArray(profile.managedLogins) ? profile.managedLogins : [],
      state.context?.[ViewType.BannerGroup],
    ),
  );
  return (panelName === PanelNames.MAIN ? MAIN_PANEL_VIEWS : SUB_PANEL_VIEWS).filter((view) => offered.has(view));
}

function shownViews(state: FlowsState): string[] {
  return [state.mainPanel?.explicitlySetViewType, state.subPanel?.explicitlySetViewType].filter(
    (view): view is string => typeof view === "string",
  );
}

function panelOfView(state: FlowsState, viewType: string): string | undefined {
  if (state.mainPanel?.explicitlySetViewType === viewType) return PanelNames.MAIN;
  if (state.subPanel?.explicitlySetViewType === viewType) return PanelNames.SUB;
  return undefined;
}

function selectedIdsOf(state: FlowsState, viewType: string): number[] {
  return ContextSelection.getSelectedIdsFromContext(state.context[viewType]);
}

/** The fields the rows of a view carry, as its ids' answer listed them. */
function fieldsOf(context: LoadedViewContext | undefined): string[] {
  return getFieldsFromIdsByFieldsEntries(context?.idsByFields ?? []);
}

function viewOfAction(action: AnyAction): string | undefined {
  const fields = action as AnyAction & { viewType?: unknown; payload?: { viewType?: unknown } };
  const viewType = fields.viewType ?? fields.payload?.viewType;
  return typeof viewType === "string" ? viewType : undefined;
}

/**
 * The grids' data flow of the main window: the profile at start, the ids of each shown view under
 * the selection of its parent, the rows the grids look at, and the views the background reports as
 * changed. A view's children follow its selection; a parent without a selection hands all its rows down.
 */
export function createViewsFlowsMiddleware(extra: StoreExtra) {
  return (api: MiddlewareApi) => {
    const state = () => api.getState() as FlowsState;
    const views = () => extra.services.proxies.views as unknown as Partial<ViewsReadProxy>;
    const session = () => (extra.services.proxies as { session?: SessionProxy }).session;
    // The owners each view's ids were read for; a view whose owners changed is read again.
    const loadedFor = new Map<string, string>();
    const loading = new Map<string, { key: string; token: CancelTokenImpl; done: Promise<void> }>();
    const rowsLoading = new Map<string, CancelTokenImpl>();

    const fail = (error: unknown) => {
      if (CancelError.is(error)) return;
      api.dispatch(failureNotice(error));
    };

    async function ownersOf(viewType: string): Promise<number[] | undefined> {
      const parent = panelViewTree.getParent(viewType);
      if (!parent) return undefined;
      await ensureLoaded(parent);
      const selected = selectedIdsOf(state(), parent);
      if (selected.length > 0) return selected;
      return getRowIds(state(), parent);
    }

    function queryOf(viewType: string) {
      const settings = state().gridSettings;
      const filter = settings?.filter?.[viewType];
      const line = filter?.isApplied && filter.text ? { text: filter.text, isApplied: true } : undefined;
      const columnFiltersText = columnFiltersTextOf(state() as never, viewType);
      return {
        sort: settings?.sort?.[viewType],
        filter:
          line || columnFiltersText ? { ...line, ...(columnFiltersText ? { columnFiltersText } : {}) } : undefined,
      };
    }

    async function ensureLoaded(viewType: string, force = false): Promise<void> {
      // The keyword selection session reads its own views, each under its own owners.
      if (phraseSelectionViewTree.hasView(viewType)) return;
      const service = views();
      if (!service.getIds || !state().profile?.login) return;
      const owners = await ownersOf(viewType);
      const query = queryOf(viewType);
      const key = JSON.stringify([owners ?? null, query]);
      if (!force && loadedFor.get(viewType) === key) return;
      const running = loading.get(viewType);
      if (running?.key === key && !force) return running.done;
      running?.token.cancel();
      const token = new CancelTokenImpl();
      // A shown grid gets its first rows with its ids: it draws them at once, with no second call behind the first.
      const firstRows = panelOfView(state(), viewType) ? { firstRows: ROWS_SEGMENT_LENGTH } : {};
      const done = (async () => {
        const answer = await service.getIds?.(
          { viewType, ...(owners ? { ownerIds: owners } : {}), ...query, ...firstRows },
          token,
        );
        if (token.cancelled || !answer) return;
        const { rows, ...result } = answer;
        loadedFor.set(viewType, key);
        api.dispatch(
          loadViewIdsData({
            viewType: viewType as ViewType,
            status: ActionStatus.SUCCESS,
            result: { ...result, ownerIds: owners ?? [] },
          }),
        );
        if (rows) api.dispatch(viewRowsLoaded(viewType, result.ids.slice(0, ROWS_SEGMENT_LENGTH), rows));
      })();
      loading.set(viewType, { key, token, done });
      try {
        await done;
      } finally {
        if (loading.get(viewType)?.token === token) loading.delete(viewType);
      }
      if (!token.cancelled && panelOfView(state(), viewType)) api.dispatch(userIsLookingForItem(viewType, 0));
    }

    /** Reads again the shown views below a view, and the views between them. */
    async function refreshBelow(viewType: string): Promise<void> {
      const below = new Set(panelViewTree.getAllChildren(viewType));
      await Promise.all(
        shownViews(state())
          .filter((view) => below.has(view))
          .map((view) => ensureLoaded(view)),
      );
    }

    async function refreshShown(force = false): Promise<void> {
      await Promise.all(shownViews(state()).map((view) => ensureLoaded(view, force)));
    }

    // The segments one drawing asks for go to the background as one read: each read of its own would cross the
    // processes and be read and drawn after the one before it, and the rows in view would show in steps.
    const wanted = new Map<string, number[]>();
    function askForRows(viewType: string, ids: readonly number[]): void {
      const queued = wanted.get(viewType);
      if (queued) {
        queued.push(...ids);
        return;
      }
      wanted.set(viewType, [...ids]);
      queueMicrotask(() => {
        const all = wanted.get(viewType) ?? [];
        wanted.delete(viewType);
        run(loadRows(viewType, all));
      });
    }

    async function loadRows(viewType: string, ids: readonly number[]): Promise<void> {
      const service = views();
      if (!service.getRows || ids.length === 0) return;
      const token = new CancelTokenImpl();
      rowsLoading.set(`${viewType}:${ids[0]}`, token);
      try {
        const rows = await service.getRows({ viewType, ids, fields: fieldsOf(state().context[viewType]) }, token);
        api.dispatch(viewRowsLoaded(viewType, ids, rows ?? []));
      } finally {
        rowsLoading.delete(`${viewType}:${ids[0]}`);
      }
    }

    async function readProfile(): Promise<void> {
      const client = await session()?.getActiveClient();
      if (!client || typeof client.login !== "string") return;
      const fio = (state().profile as { fioByLogin?: Record<string, string> } | undefined)?.fioByLogin ?? {};
      const used = [client.login, ...((await session()?.getUsedLogins?.()) ?? [])];
      const usedLogins = [...new Set(used)].map((name) => ({
        login: name,
        fio: name === client.login ? String(client.fio ?? "") : (fio[name] ?? ""),
      }));
      // The flags come first: the panels the login settles on already answer its feature checks.
      const features = await session()?.getLoginFeatures?.();
      if (features) api.dispatch(updateClientsFeatures(client.id, features));
      api.dispatch(login(client.login, usedLogins, client));
      api.dispatch(updateClientRights(clientRightsOf(client)));
      if (typeof client.id === "number") {
        const advTypes = await views()
          .getAdvTypesEnabledForColumnFilter?.(client.id)
          .catch(() => undefined);
        if (Array.isArray(advTypes)) api.dispatch(setAdvTypesEnabledForColumnFilter(advTypes));
      }
      // Units reported before the profile named its login were dropped by the store; they are asked again here.
      const units = await session()?.getUnits?.({ login: client.login });
      if (units && units.total > 0) api.dispatch(loadApiPoints(ActionStatus.SUCCESS, formatUnits(units), client.login));
      const stations = await session()?.getMetroStations?.();
      if (Array.isArray(stations)) api.dispatch(setMetroData(stations));
    }

    /** The panels' views of a new login: its root level above, the ad groups below. */
    function settlePanels(): void {
      const current = state();
      for (const [panelName, slice] of [
        [PanelNames.MAIN, current.mainPanel],
        [PanelNames.SUB, current.subPanel],
      ] as const) {
        const offered = panelViewsOf(panelName, current);
        const viewType = slice?.explicitlySetViewType;
        if (!viewType || !offered.includes(viewType)) api.dispatch(changeViewType(panelName, offered[0] as string));
      }
    }

    // A view that changes again while it is being read is read once more after, not once per change: a pull
    // saves campaign after campaign, and each read of a growing view would otherwise queue behind the last.
    const changing = new Map<string, { again: boolean }>();
    async function readChanged(viewType: string): Promise<void> {
      const running = changing.get(viewType);
      if (running) {
        running.again = true;
        return;
      }
      const entry = { again: false };
      changing.set(viewType, entry);
      let failure: unknown;
      try {
        do {
          entry.again = false;
          try {
            await onChanged(viewType);
          } catch (error) {
            failure = error;
          }
        } while (entry.again);
      } finally {
        changing.delete(viewType);
      }
      if (failure !== undefined) throw failure;
    }

    async function onChanged(viewType: string): Promise<void> {
      await views().syncView?.({ viewType });
      const current = state();
      // Only the shown views and the levels above them are read again; the others are read when shown.
      const needed = new Set<string>();
      for (const view of shownViews(current)) {
        needed.add(view);
        for (const parent of panelViewTree.getAllParents(view)) needed.add(parent);
      }
      if (!needed.has(viewType)) {
        loadedFor.delete(viewType);
        return;
      }
      const before = selectedIdsOf(current, viewType).join(",");
      await ensureLoaded(viewType, true);
      const selected = selectedIdsOf(state(), viewType);
      if (selected.join(",") !== before || !selected.length) await refreshBelow(viewType);
      // the inspector shows the changed rows' values too; its unsaved changes are kept apart and stay
      if (selected.length > 0) requestInspector(viewType);
    }

    function requestInspector(viewType: string): void {
      const current = state();
      const focused = current.panelsSettings?.lastFocusedViewPanel ?? PanelNames.MAIN;
      if (panelOfView(current, viewType) !== focused) return;
      api.dispatch(requestMatchingFields(viewType, ActionStatus.NEW, selectedIdsOf(current, viewType)));
    }

    /** A step of the edit history: the background replays it, then the shown grids and the inspector read again. */
    let historySteps: Promise<void> = Promise.resolve();
    function stepHistory(step: "undo" | "redo"): Promise<void> {
      const history = (extra.services.proxies as { history?: Partial<Record<typeof step, () => Promise<unknown>>> })
        .history;
      // keys pressed quickly one after another step the history one at a time, in order
      const next = historySteps.then(async () => {
        if (!history?.[step]) return;
        await history[step]();
        await refreshShown(true);
        for (const view of shownViews(state())) requestInspector(view);
      });
      historySteps = next.catch(() => {});
      return next;
    }

    const run = (work: Promise<void>) => void work.catch(fail);

    return (next: (action: unknown) => unknown) => (action: unknown) => {
      const typed = action as AnyAction;
      if (typeof typed?.type !== "string") return next(action);
      const viewType = viewOfAction(typed);
      const before = viewType && applySelection.match(typed) ? selectedIdsOf(state(), viewType).join(",") : "";
      const focusedBefore = state().panelsSettings?.lastFocusedViewPanel;
      const result = next(action);
      // The inspector follows the panel the user turned to, even where its selection stays as it was.
      const focusedNow = state().panelsSettings?.lastFocusedViewPanel;
      if (focusPanel.match(typed) && focusedNow !== focusedBefore) {
        const shown = focusedNow === PanelNames.SUB ? state().subPanel : state().mainPanel;
        const view = shown?.explicitlySetViewType;
        if (view && selectedIdsOf(state(), view).length > 0) requestInspector(view);
      }
      if (startMainWindow.match(typed) || sessionStarted.match(typed)) run(readProfile());
      else if (login.match(typed)) {
        loadedFor.clear();
        settlePanels();
        run(refreshShown(true));
      } else if (changeViewType.match(typed)) run(ensureLoaded(typed.viewType));
      else if (applySelection.match(typed) && viewType) {
        if (selectedIdsOf(state(), viewType).join(",") !== before) {
          run(refreshBelow(viewType));
          requestInspector(viewType);
        } else if (state().inspector?.viewType !== viewType && selectedIdsOf(state(), viewType).length > 0) {
          // A row selected before, clicked again after the inspector turned to another view of the same panel.
          requestInspector(viewType);
        }
      } else if (loadData.match(typed)) askForRows(typed.payload.viewType, typed.payload.ids);
      else if ((undoAction.match(typed) || redoAction.match(typed)) && typed.status === ActionStatus.NEW)
        run(stepHistory(undoAction.match(typed) ? "undo" : "redo"));
      else if (syncInfoAction.match(typed)) {
        const changed = (typed.notification as { viewType?: unknown } | undefined)?.viewType;
        if (typeof changed === "string") run(readChanged(changed));
      } else if (
        (changeSortSettings.match(typed) ||
          applyFilter.match(typed) ||
          setFilter.match(typed) ||
          applyColumnFilters.match(typed) ||
          changeColumnFilterValue.match(typed) ||
          toggleColumnFilters.match(typed)) &&
        typeof typed.viewType === "string"
      ) {
        run(ensureLoaded(typed.viewType).then(() => refreshBelow(typed.viewType)));
      }
      return result;
    };
  };
}

/** A value typed into a grid cell: the row's entity gets it through the background's view. */
export const editGridCell =
  (
    viewType: string,
    change: { index: number; field: string; value: unknown; additionalFields?: Record<string, unknown> },
  ) =>
  async (dispatch: (action: unknown) => unknown, getState: () => unknown, extra: StoreExtra): Promise<void> => {
    const context = (getState() as FlowsState).context[viewType];
    const id = context?.uids[change.index];
    if (typeof id !== "number") return;
    try {
      await extra.services.proxies.views.update(
        { viewType, ids: [id], newValues: { ...change.additionalFields, [change.field]: change.value } },
        new CancelTokenImpl(),
        Progress.none,
      );
    } catch (error) {
      if (CancelError.is(error)) return;
      dispatch(failureNotice(error));
    }
  };
