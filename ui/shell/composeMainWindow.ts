// The main window's composition root: its runtime, the store joined to the background services, the
// command hub, the component registry the block pages mount from, the dialogs, and every opener of the
// window's wizards and dialogs.
import {
  bindFeatureFlagsContext,
  CATCH_ERROR,
  getFeaturesFromMainProcess,
  INSTALL_APP_ERROR_NOTICE,
  initRemoteDispatch,
  installPageStyles,
  IPCRequester,
  MAIN_WINDOW,
  PAGE_PARAMS,
  SAVE_ERROR_APP_STATE,
  setFeatureFlagsContext,
  SHOW_MESSAGE_BOX,
  SHOW_OPEN_DIALOG,
  SHOW_SAVE_DIALOG,
  type TimedEndpoint,
} from "@common/host";
import { GET_LANG, L10N, setGetLangQuery } from "@common/l10n";
import type {
  ExtraRegionsContract,
  InfoContract,
  ProfileContract,
  Remote,
  SessionContract,
} from "@common/services/contracts";
import {
  createMainStore,
  type DialogsProxy,
  handleAction,
  type StoreServiceProxies,
  startMainWindow,
  subscribeIPCRenderer,
} from "@common/store";
import type { Middleware } from "@reduxjs/toolkit";
import { servePageClipboard } from "@platform/clipboard";
import { type CommandsManager, CommandsSubscription } from "@ui/commands";
import { installRegionsSources } from "@ui/controls/installRegionsSources";
import { createOsVersionsDictionarySelector, setOsVersionSelector } from "@ui/grid";
import { jQueryFactory } from "jquery/factory";
import { ApiManager } from "./apiManager";
import { BackendProxy } from "./backendProxy";
import { askByMessageBox, guardUnsavedClose, installBlockDialogs } from "./blockDialogs";
import { connectBlockShellCommands } from "./blockShellCommands";
import { createChangeLangMiddleware } from "./changeLangMiddleware";
import { type ComponentRegistry, type ComponentServices, createComponentRegistry } from "./componentRegistry";
import { awaitDeveloperLogin } from "./developerLogin";
import { installErrorCatching } from "./errorCatching";
import { bindGridEditCommands } from "./gridEditCommands";
import { installHistoryKeys } from "./historyKeys";
import { preparePage } from "./initGlobal";
import { MainShellHost } from "./mainShellHost";
import { installMainWindowCommands } from "./mainWindowCommands";
import { createNavigateToUrlMiddleware } from "./navigateToUrlMiddleware";
import { createPageBrowserStorage } from "./pageFileStorage";
import { installPageRuntime } from "./pageRuntime";
import { loadSavedUiState, startLastLoginSaving, startUiStateSaving } from "./savedUiState";
import { SessionFlows } from "./sessionFlows";
import { installSettingsAndImportCommands } from "./settingsAndImportCommands";
import { startIpcTiming } from "./timedWindowEndpoint";
import { createTimeTargetingOpener } from "./timeTargetingOpener";
import { createTrainingVideosMiddleware } from "./trainingVideosMiddleware";
import { installUiStateRevert } from "./uiStateRevert";
import { WINDOW_CATEGORY } from "./windowLogger";

const PAGE_NAME = "index";
/** The node the wizards and dialogs are drawn in, beside the block shell. */
const WIZARDS_NODE_ID = "main-window-wizards";

/** The background services the shell calls itself, beside those the store's side effects call. */
interface ShellServiceProxies {
  profile: Remote<ProfileContract>;
  session: Remote<SessionContract>;
  info: Remote<InfoContract>;
  extraRegions: Remote<ExtraRegionsContract>;
}

/** The block framework's page global, which the block scripts fill before the entry point runs. */
type BlockFramework = { blocks?: Record<string, any> } & Record<string, any>;

/** The page globals the main window publishes or reads by name for its block pages. */
interface MainWindowGlobals {
  KIB?: BlockFramework;
  ReactComponents?: ComponentRegistry;
}

/** What the composition built, handed on to those who need it. */
export interface MainWindow {
  store: ReturnType<typeof createMainStore>;
  commands: CommandsManager;
  /** The page global `ReactComponents`, which the component bundle fills and the block pages mount from. */
  components: ComponentRegistry;
  /** The main process's dialogs, as the flows and the block pages' dialogs ask them. */
  dialogs: DialogsProxy;
  /** Every opener of the window's wizards and dialogs, by what it is. */
  openers: Readonly<Record<string, OpenerInstaller>>;
  /** Runs once the block code made the layout and the component bundle installed its components. */
  start(): void;
  isReady(): boolean;
  /** Tells the main process that the page never became ready. */
  reportInstallError(): void;
}

/** An opener of wizards or dialogs, joined to the window once the block shell is there. */
type OpenerInstaller = (shell: { KIB: BlockFramework | undefined; layout: any }) => unknown;

export function composeMainWindow(endpoint: TimedEndpoint): MainWindow {
  const scope = globalThis as typeof globalThis & MainWindowGlobals;
  setGetLangQuery(() => endpoint.sendSync(GET_LANG) as string | undefined);
  installErrorCatching(PAGE_NAME, (channel, payload) => endpoint.send(channel, payload));
  let jQuery: any;
  const { page, commands } = preparePage(PAGE_NAME, {
    endpoint,
    logCategory: WINDOW_CATEGORY,
    modules: {
      // The library needs the document's root, which exists only once the page starts parsing.
      get "jquery/dist/jquery.js"() {
        jQuery ??= jQueryFactory(window);
        return jQuery;
      },
    },
  });
  const { logger } = page;
  startIpcTiming(endpoint, logger);
  // The window's title is the main process's, which a page load hands over with the page's parameters.
  endpoint.on(PAGE_PARAMS, (params) => {
    const title = (params as { title?: unknown } | undefined)?.title;
    if (typeof title === "string" && title) document.title = title;
  });

  // The login's feature flags, kept equal to the main process's; the fields and grids read them while drawing.
  bindFeatureFlagsContext(endpoint);
  try {
    setFeatureFlagsContext(getFeaturesFromMainProcess(endpoint));
  } catch {
    // Before a sign-in no login has flags; the main process sends them once the session has them.
    setFeatureFlagsContext(new Set());
  }

  // The shell's side of the page: its menus, context menus, edit actions and zoom.
  installPageRuntime(endpoint);
  // The background process reaches the system clipboard through this page, where it is permitted.
  servePageClipboard(endpoint, navigator.clipboard);

  const apiManager = new ApiManager(endpoint, MAIN_WINDOW);
  const requester = new IPCRequester(endpoint);
  const request = (method: string, payload?: unknown) => requester.request(method, payload);

  const dialogs: DialogsProxy = {
    showOpenDialog: (options) => request(SHOW_OPEN_DIALOG, options) as never,
    showSaveDialog: (options) => request(SHOW_SAVE_DIALOG, options) as never,
    showMessageBox: (options) => request(SHOW_MESSAGE_BOX, options) as never,
  };
  const askToDiscard = askByMessageBox((options) => request(SHOW_MESSAGE_BOX, options));

  /** The background services by their own names; the shell's dialogs go through the main process. */
  const proxies = BackendProxy<StoreServiceProxies>(apiManager.executeAction, { dialogs });
  // The services the shell itself calls beside the store's.
  const backend = proxies as StoreServiceProxies & ShellServiceProxies;

  /** A notice's action tells the main process what the user chose, by the event the notice names. */
  const noticeActions: Middleware = () => (next) => (action) => {
    const result = next(action);
    if (handleAction.match(action as { type: string })) {
      const { ipcEvent } = (action as ReturnType<typeof handleAction>).action;
      if (typeof ipcEvent === "string" && ipcEvent) endpoint.send(ipcEvent, {});
    }
    return result;
  };

  // The interface state of the last run (grid columns, sorts, panels), brought to this build's layout.
  const browserStorage = createPageBrowserStorage(endpoint);
  const savedState = loadSavedUiState(browserStorage, L10N.l10n as never, logger);
  const sessionFlows = new SessionFlows({
    endpoint,
    storage: browserStorage,
    profile: backend.profile,
    session: backend.session,
    logger,
    developerLogin: awaitDeveloperLogin(endpoint),
    isSuperUserModeEnabled: page.env?.isSuperUserModeEnabled === true,
  });
  const store = createMainStore(
    savedState as never,
    { proxies, stat: { sendStat: (record) => logger.sendStat?.(record) } },
    [
      createNavigateToUrlMiddleware(request, logger),
      createTrainingVideosMiddleware(request, logger),
      noticeActions,
      sessionFlows.middleware,
      createChangeLangMiddleware({
        request,
        // Bound late: the saver starts with the store.
        flushState: () => stateSaver.flush(),
        logger,
      }),
    ],
  );
  // The updater's questions and failures become notices of the window.
  subscribeIPCRenderer(endpoint, (action) => store.dispatch(action), String(page.env?.currentVersion ?? ""));
  initRemoteDispatch(store, endpoint);
  sessionFlows.bind(store);
  const stateSaver = startUiStateSaving(store, browserStorage, logger);
  startLastLoginSaving(store, browserStorage);
  installUiStateRevert({
    endpoint,
    storage: browserStorage,
    saver: stateSaver,
    invoke: (channel) => request(channel),
    l10n: L10N.l10n as never,
    logger,
  });
  endpoint.on(SAVE_ERROR_APP_STATE, () => stateSaver.flush());
  window.addEventListener("pagehide", () => stateSaver.flush());

  // The OS version choices of app groups, in the grid and the inspector, come from the login's dictionaries.
  setOsVersionSelector(createOsVersionsDictionarySelector(backend.info));

  // What the component bundle's screens need of the window: the inspector's schedule field opens the
  // block pages' time-targeting dialog, and a block page's dialog whose close is refused for unsaved
  // changes asks before they go.
  const guardClose: ComponentServices["guardClose"] = (decorator) =>
    guardUnsavedClose(decorator as Parameters<typeof guardUnsavedClose>[0], askToDiscard);
  const componentServices: ComponentServices = {
    guardClose,
    openTimeTargeting: createTimeTargetingOpener({
      store,
      views: proxies.views,
      info: backend.info,
      dialog: () => scope.KIB?.blocks?.["wizard-time-targeting"],
      guardClose,
      onError: (error) => logger.error(`The time targeting could not be opened: ${String(error)}`),
    }),
    reportError: (report) => endpoint.send(CATCH_ERROR, report),
  };
  const components = createComponentRegistry(componentServices);
  // The block pages and the component bundle find the registry by this name; the bundle's script runs next.
  scope.ReactComponents = components;

  // The grids' and blocks' command subscriptions listen on the window's one hub.
  CommandsSubscription.setCommandsManager(commands);
  // Undo and redo keys step the edit history, but inside a text field they stay the field's own.
  installHistoryKeys(document, commands, (action) => store.dispatch(action));

  /**
   * Every opener of the window's wizards and dialogs beside the inspector's schedule field above, in
   * the order they join the shell. The wizards themselves are the registry's `MainWindowWizards`, each
   * drawn while its slice of the store says it is open.
   */
  const openers: Readonly<Record<string, OpenerInstaller>> = {
    // The grid's wizard cells open the block pages' dialogs, which ask before unsaved changes go.
    blockPageDialogs: ({ KIB }) =>
      installBlockDialogs(KIB, { features: () => store.getState().profile?.features, askToDiscard }),
    // The toolbar's buttons, the grid cells' editors and menus, and the column headers' menus.
    toolbarAndGrids: ({ layout }) => new MainShellHost(store, layout).start(),
    // The main menu's import, export and login items.
    mainMenu: () => installMainWindowCommands({ store, commands, menu: page.mainMenu }),
    // The main menu's import from the clipboard and settings, also on their keys.
    settingsAndClipboardImport: () => installSettingsAndImportCommands({ store, commands }),
    // Ctrl+C and Ctrl+V on a grid copy and paste its rows; Ctrl+Z and Ctrl+Y undo and redo.
    gridEditKeys: () => bindGridEditCommands(commands, store, document),
  };

  function mainLayoutBlock(): any {
    const node = jQuery?.(".main-layout");
    return node?.length ? node.kib("main-layout") : undefined;
  }

  function start(): void {
    installPageStyles(globalThis, document);
    const { KIB } = scope;
    KIB?.blocks?.["main-layout"]?.setStore(store);
    connectBlockShellCommands(KIB, commands);
    const layout = mainLayoutBlock();
    // The regions editor reads the region tree and the service's suggestions through the background.
    try {
      installRegionsSources(backend, KIB as never);
    } catch (error) {
      logger.error(`The regions editor has no data sources: ${String(error)}`);
    }
    for (const install of Object.values(openers)) install({ KIB, layout });
    const wizards = document.createElement("div");
    wizards.id = WIZARDS_NODE_ID;
    document.body.append(wizards);
    const drawn = components as ComponentRegistry & Record<string, any>;
    components.renderReactComponent(components.createElement(drawn.MainWindowWizards, { store }), wizards);
    // The shell's block holds the progress of long operations; it stays empty while none runs.
    const progress = document.querySelector(".main-layout .global-progress");
    if (progress) components.renderReactComponent(components.createElement(drawn.GlobalProgress, { store }), progress);
    store.dispatch(startMainWindow());
    logger.info("The main window started");
    void sessionFlows.start();
  }

  return {
    store,
    commands,
    components,
    dialogs,
    openers,
    start,
    isReady: () => Boolean(mainLayoutBlock() && components.isInstalled),
    reportInstallError: () => endpoint.send(INSTALL_APP_ERROR_NOTICE),
  };
}
