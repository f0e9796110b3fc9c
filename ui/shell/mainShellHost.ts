/*
 * Turns the store's state into one plain object for the layout block and turns the block's
 * callbacks back into store actions. Starting the host pushes a state at once and then another on
 * every store notification. Each push reads the store afresh, builds both panels, the inspector,
 * the toolbar and the layout settings, and adds view data to a panel whose slice names a view
 * type. Data flows from the store to the block, while gestures return as dispatches whose state
 * changes lead to the next push. The host keeps no state of its own beyond the subscription
 * handle.
 */
import {
  focusPanel,
  applyColumnFilters,
  changeColumnFilterValue,
  changeLang,
  changeProportion,
  changeSortSettings,
  openColumnsSettingsWizard,
  resizeColumn,
  toggleColumnFilters,
  toggleEditMode,
  toggleFilterFocus,
  changeUser,
  startLoginDialog,
  changeScrollPosition,
  changeViewType,
  editGridCell,
  openBidsCorrectionsFromGrid,
  panelViewsOf,
  DEFAULT_PROPORTIONS,
  inspectorHasUnsavedChanges,
  markVideosAsOld,
  pullCampaignsList,
  pullClientsList,
  pullSelectedCampaigns,
  pushSelectedCampaigns,
  pushSelectedCampaignsStats,
  saveInspectorAsync,
  showVideo,
  togglePanelVisibility,
  togglePlacement,
} from "@common/store";
import { onHideContextMenu, showContextMenu } from "@common/store";
import { copyColumns, pasteColumns } from "@common/store";
import { getFeatureFlagsContext, isFeatureFlagsContextInitialized } from "@common/host";
import { LoginRole, shortTitleByName, ViewType } from "@common/model";
import { applySelection, ContextSelection, defaultViewColumns, PanelNames, userIsLookingForItem } from "@common/views";
import { cellMenuGroups } from "./cellMenuGroups";
import { gridCellActions } from "./gridCellActions";
import { viewEditingState } from "./viewEditing";

/**
 * A code without a short title is shown as the code itself. An empty or non-string code gives
 * undefined, so the grid gets no currency title at all.
 */
function currencyTitleOf(code: unknown): string | undefined {
  return typeof code === "string" && code ? (shortTitleByName[code] ?? code) : undefined;
}

/** What the host needs of the main window's store. */
export interface ShellHostStore {
  getState(): any;
  dispatch(action: any): any;
  subscribe(listener: () => void): () => void;
}

/** The shell's top block as the host drives it. */
export interface ShellLayoutBlock {
  setState(state: Record<string, unknown>): void;
}

/**
 * Pairs the name used in actions, the visibility map and the focus setting with the key of the
 * panel's slice. The same key names the panel in the state given to the block.
 */
const PANELS = [
  [PanelNames.MAIN, "mainPanel"],
  [PanelNames.SUB, "subPanel"],
] as const;

/**
 * Builds the block shell's state from the store after every change and binds the shell's
 * gestures to store actions. The panels get their own slices; their views' contexts join them
 * once the store holds them.
 */
export class MainShellHost {
  /**
   * Set exactly while the host is subscribed, so it also serves as the "already started" mark.
   */
  private unsubscribe?: () => void;

  constructor(
    private readonly store: ShellHostStore,
    private readonly layout: ShellLayoutBlock,
  ) {}

  start(): this {
    this.push();
    // The right side of `??=` runs only when no handle is held, so a second start pushes again but
    // does not subscribe twice. The push before it gives the block a state without waiting for the
    // first change.
    this.unsubscribe ??= this.store.subscribe(() => this.push());
    return this;
  }

  stop(): void {
    this.unsubscribe?.();
    // Clearing the handle makes a repeated stop harmless and lets a later start subscribe again.
    this.unsubscribe = undefined;
  }

  /**
   * The state is rebuilt whole each time, callbacks included, so a callback's identity differs
   * from one push to the next and cannot be used to detect a change.
   */
  push(): void {
    this.layout.setState(this.buildState(this.store.getState()));
  }

  /** A sync operation's handle settles once the store has handled it, whatever came of it. */
  private run(action: unknown): Promise<unknown> {
    // The dispatch runs at once, inside the promise's executor. A throw there becomes a rejection
    // instead of reaching the caller, and a promise returned by the dispatch is followed until it
    // settles.
    return new Promise((resolve) => resolve(this.store.dispatch(action)));
  }

  buildState(state: any): Record<string, unknown> {
    const dispatch = (action: unknown) => this.store.dispatch(action);
    const settings = state.panelsSettings ?? {};
    // Only a stored false hides a panel. With an empty map both panels and the inspector are
    // visible.
    const visible: Record<string, boolean> = settings.visibilityPanels ?? {};
    const profile = state.profile ?? {};
    const panels: Record<string, unknown> = {};
    for (const [name, key] of PANELS) {
      const viewType = state[key]?.explicitlySetViewType;
      // The order of the spreads matters: the view state covers the panel's own slice, and the
      // entries computed below cover both. Without a view type the view state is left out, so the
      // panel carries no grid data or grid callbacks.
      panels[key] = {
        ...(state[key] ?? {}),
        ...(viewType ? this.buildViewState(state, name, viewType) : {}),
        panelName: name,
        viewType,
        availableViews: profile.login ? panelViewsOf(name, state) : [],
        isVisible: visible[name] !== false,
        isFocused: settings.focusedPanel === name,
        isActive: settings.focusedPanel === name,
        changeViewType: (next: string) => dispatch(changeViewType(name, next)),
        // A click in a panel makes it the one the inspector and the hotkeys follow.
        focusPanel: () => dispatch(focusPanel(name)),
      };
    }
    // Without stored proportions the defaults stand in, so the toolbar's comparison, made kind by
    // kind with strict equality, reports the default layout.
    const proportions = settings.proportions ?? DEFAULT_PROPORTIONS;
    return {
      ...panels,
      inspector: { isVisible: visible[PanelNames.INSPECTOR] !== false, hasChanges: inspectorHasUnsavedChanges(state) },
      mainLayout: { enabled: Boolean(profile.login), interactive: !state.globalProgress?.isVisible },
      verticalPanelsPlacement: Boolean(settings.verticalPlacement),
      panelProportions: proportions,
      globalProgress: { isVisible: Boolean(state.globalProgress?.isVisible) },
      toolbar: {
        isPanelProportionsDefault: Object.keys(DEFAULT_PROPORTIONS).every(
          (kind) => proportions[kind] === DEFAULT_PROPORTIONS[kind],
        ),
        visibilityPanels: visible,
        currentLogin: { login: profile.login ?? "", fio: profile.fioByLogin?.[profile.login] ?? "" },
        loginsList: Array.isArray(profile.usedLogins) ? profile.usedLogins : [],
        userApiPoints: profile.apiPoints,
        currentRole: profile.roleType,
        isTerminalLogin: LoginRole.isTerminal(profile.roleType),
        isManager: LoginRole.isManager(profile.roleType),
        selectedCampaigns: ContextSelection.getSelectedIdsFromContext(state.context?.[ViewType.Campaign]),
        videos: { all: state.video?.all ?? [], watched: state.video?.watchedVideos, old: state.video?.oldVideos },
        // The toolbar may call this with no argument, in which case `isTerminal` goes on as
        // undefined. The pulls and pushes go through `run` because the caller awaits a handle; the
        // plain gestures below dispatch directly.
        pullClientsList: ({ isTerminal }: { isTerminal?: boolean } = {}) => this.run(pullClientsList(isTerminal)),
        pullCampaignsList: () => this.run(pullCampaignsList()),
        pullSelectedCampaigns: (dataType: string) => this.run(pullSelectedCampaigns(dataType)),
        pushSelectedCampaigns: (dataType: string) => this.run(pushSelectedCampaigns(dataType, false)),
        pushSelectedCampaignsStats: () => this.run(pushSelectedCampaignsStats()),
        onChangeVisibility: (panel: string, isVisible: boolean) => dispatch(togglePanelVisibility(panel, isVisible)),
        // Only the exact word "vertical" gives true; any other value, such as "horizontal", gives
        // false.
        changePanelsPlacement: (placement: string) => dispatch(togglePlacement(placement === "vertical")),
        restoreDefaultPanelProportion: () => this.restoreProportions(),
        changeUser: (login: string) => dispatch(changeUser(login)),
        addUser: () => dispatch(startLoginDialog()),
        showVideo: (url: string) => dispatch(showVideo(url)),
        markVideosAsOld: (urls: readonly string[]) => dispatch(markVideosAsOld(urls)),
        changeLang: (lang: string) => dispatch(changeLang(lang)),
      },
      onChangeVisibility: (panel: string, isVisible: boolean) => dispatch(togglePanelVisibility(panel, isVisible)),
      changePanelProportion: (kind: string, percent: number) => dispatch(changeProportion(kind, percent)),
      restoreDefaultPanelProportion: () => this.restoreProportions(),
      save: () => dispatch(saveInspectorAsync()),
    };
  }

  /** What a panel's grid view draws: the view's rows and selection, its columns, sort and filters. */
  buildViewState(state: any, panelName: string, viewType: string): Record<string, unknown> {
    // The data fields below are a snapshot of `state`. The cell actions and cell menu groups get a
    // getter instead, so they can read the store as it is when the gesture happens.
    const dispatch = (action: unknown) => this.store.dispatch(action);
    // A view with no context yet still draws: its rows are undefined, its item count is 0 and it
    // is not loading. A selected count of 0 becomes undefined, so the counter is absent rather
    // than zero.
    const context = state.context?.[viewType] ?? {};
    const settings = state.gridSettings ?? {};
    const columnFilters = state.columnFilters?.[viewType] ?? {};
    // Later entries win over earlier ones of the same name. The editing state is spread last and
    // would therefore replace any entry above it that shares a key.
    return {
      data: context.data,
      dataVersion: context.dataVersion,
      itemsCount: context.itemsCount ?? 0,
      itemsCounter: context.selection?.selectedCount || undefined,
      selection: context.selection,
      scrollState: context.scrollState,
      fields: context.fields,
      isPreviewMode: Boolean(context.isPreviewMode),
      isLoading: Boolean(context.isLoading),
      // The bid headers name the user's currency.
      userCurrencyShortTitle: currencyTitleOf(state.profile?.currency),
      pullSelectedCampaigns: (dataType: string) => this.run(pullSelectedCampaigns(dataType)),
      columns: settings.columns?.[viewType] ?? defaultViewColumns(viewType),
      // The flags of the window's own context, which the block pages do not share: they decide some columns.
      featureFlags: isFeatureFlagsContextInitialized() ? getFeatureFlagsContext() : undefined,
      sort: settings.sort?.[viewType],
      columnFiltersEnabled: Boolean(columnFilters.enabled),
      columnFiltersValues: columnFilters.values ?? {},
      isColumnFilterApplied: Boolean(columnFilters.isApplied),
      advTypesEnabledForColumnFilter: state.columnFilters?.advTypesEnabledForColumnFilter,
      // The view type is fixed when the state is built, so the selection goes to the view this
      // state describes. Scroll, sort, resize and filter input instead take the view from the
      // caller.
      applySelection: (selection: unknown) => dispatch(applySelection({ viewType, selection: selection as never })),
      userIsLookingForItem: (rowIndex: number) => dispatch(userIsLookingForItem(viewType, rowIndex)),
      changeScrollPosition: (view: string, position: never, updateScroll?: boolean) =>
        dispatch(changeScrollPosition(view, position, Boolean(updateScroll))),
      openBidsCorrectionsWizard: () => dispatch(openBidsCorrectionsFromGrid(viewType)),
      ...gridCellActions(viewType, dispatch, () => this.store.getState()),
      editComplete: (change: { index: number; field: string; value: unknown }) =>
        dispatch(editGridCell(viewType, change)),
      // Sorting from the grid is sent as enabled every time; this callback has no way to turn a
      // sort off.
      sortColumn: (view: string, sort: { field: string; order: "asc" | "desc" }) =>
        dispatch(changeSortSettings(view, { field: sort.field, order: sort.order, enabled: true })),
      // The column is identified by its field, passed last; the second argument is -1 for every
      // column.
      resizeColumn: (view: string, field: string, width: number) => dispatch(resizeColumn(view, -1, width, field)),
      openColumnsSettingsWizard: () => dispatch(openColumnsSettingsWizard(viewType)),
      // Context menus, filter focus and edit mode are addressed by panel name, while columns,
      // filters and the clipboard go by view type.
      requestContextMenu: (request: Record<string, unknown>) => dispatch(showContextMenu(panelName, request)),
      onHideContextMenu: () => dispatch(onHideContextMenu(panelName)),
      toggleColumnFilters: () => dispatch(toggleColumnFilters(viewType)),
      changeColumnFilterInputValue: (view: string, type: string, field: string, value: string) =>
        dispatch(changeColumnFilterValue(view, type, field, value)),
      applyColumnFilters: () => dispatch(applyColumnFilters(viewType)),
      setFilterFocused: (isFocused: boolean) => dispatch(toggleFilterFocus(panelName, isFocused)),
      toggleEditMode: (isEdited: boolean) => dispatch(toggleEditMode(panelName, isEdited)),
      cellMenuGroups: cellMenuGroups(viewType, dispatch, () => this.store.getState()),
      // The header menu's copy and paste of a column, through the system clipboard.
      copyColumns: ({ field }: { field: string }) => dispatch(copyColumns(viewType, field)),
      pasteColumns: ({ field }: { field: string }) => dispatch(pasteColumns(viewType, field)),
      // The toolbar above the grid and the grid's Insert and Delete keys.
      ...viewEditingState(state, panelName, viewType, dispatch),
    };
  }

  private restoreProportions(): void {
    // Each kind is dispatched alone and without a percentage. While the host is started, every one
    // of these dispatches that notifies subscribers causes its own push.
    for (const kind of Object.keys(DEFAULT_PROPORTIONS)) this.store.dispatch(changeProportion(kind));
  }
}
