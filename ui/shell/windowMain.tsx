// The main window's start-up script: its socket and runtime, the store joined to the background
// services, what the page's component bundle needs of the window, and the block shell's host once the
// block page calls the entry point.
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
} from "@common/host";
import { GET_LANG, L10N, setGetLangQuery } from "@common/l10n";
import {
  createMainStore,
  handleAction,
  type StoreServiceProxies,
  startMainWindow,
  subscribeIPCRenderer,
} from "@common/store";
import type { Middleware } from "@reduxjs/toolkit";
import { servePageClipboard } from "@platform/clipboard";
import { CommandsManager, CommandsSubscription } from "@ui/commands";
import { installRegionsSources } from "@ui/controls/installRegionsSources";
import { createOsVersionsDictionarySelector, setOsVersionSelector } from "@ui/grid";
import { jQueryFactory } from "jquery/factory";
import { ApiManager } from "./apiManager";
import { BackendProxy } from "./backendProxy";
import { askByMessageBox, guardUnsavedClose, installBlockDialogs } from "./blockDialogs";
import { installHistoryKeys } from "./historyKeys";
import { setComponentServices } from "./componentServices";
import { installErrorCatching } from "./errorCatching";
import { initGlobal } from "./initGlobal";
import { MainShellHost } from "./mainShellHost";
import { installMainWindowCommands } from "./mainWindowCommands";
import { installSettingsAndImportCommands } from "./settingsAndImportCommands";
import { createTrainingVideosMiddleware } from "./trainingVideosMiddleware";
import { createChangeLangMiddleware } from "./changeLangMiddleware";
import { createNavigateToUrlMiddleware } from "./navigateToUrlMiddleware";
import { onStart } from "./onStart";
import { bindGridEditCommands } from "./gridEditCommands";
import { connectBlockShellCommands } from "./blockShellCommands";
import { awaitDeveloperLogin } from "./developerLogin";
import { createPageBrowserStorage } from "./pageFileStorage";
import { installPageRuntime } from "./pageRuntime";
import { loadSavedUiState, startLastLoginSaving, startUiStateSaving } from "./savedUiState";
import { SessionFlows } from "./sessionFlows";
import { createTimeTargetingOpener } from "./timeTargetingOpener";
import { installUiStateRevert } from "./uiStateRevert";
import { WINDOW_CATEGORY } from "./windowLogger";
import { startIpcTiming, timeWindowEndpoint } from "./timedWindowEndpoint";
import { WindowSocketEndpoint } from "./windowSocketEndpoint";

const PAGE_NAME = "index";
/** The node the wizards and dialogs are drawn in, beside the block shell. */
const WIZARDS_NODE_ID = "main-window-wizards";

const endpoint = timeWindowEndpoint(WindowSocketEndpoint.connect());
setGetLangQuery(() => endpoint.sendSync(GET_LANG) as string | undefined);
installErrorCatching(PAGE_NAME, (channel, payload) => endpoint.send(channel, payload));
let jQuery: any;
const page = initGlobal(PAGE_NAME, {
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
const backend = BackendProxy(apiManager.executeAction);
const requester = new IPCRequester(endpoint);

/** The background services by the names the store's flows use; the shell's dialogs go through the main process. */
const proxies = new Proxy({} as StoreServiceProxies, {
  get(_target, name) {
    if (typeof name !== "string" || name === "then") return undefined;
    if (name === "view") return backend.views;
    if (name === "audienceTargetService") return backend.audienceTargets;
    if (name === "interestsAndHabitsService") return backend.interestsAndHabits;
    if (name === "dialogs") {
      return {
        showOpenDialog: (options: unknown) => requester.request(SHOW_OPEN_DIALOG, options),
        showSaveDialog: (options: unknown) => requester.request(SHOW_SAVE_DIALOG, options),
        showMessageBox: (options: unknown) => requester.request(SHOW_MESSAGE_BOX, options),
      };
    }
    return backend[name];
  },
});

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
  profile: backend.profile as never,
  session: backend.session as never,
  logger,
  developerLogin: awaitDeveloperLogin(endpoint),
  isSuperUserModeEnabled: page.env?.isSuperUserModeEnabled === true,
});
const store = createMainStore(
  savedState as never,
  { proxies, stat: { sendStat: (record) => logger.sendStat?.(record) } },
  [
    createNavigateToUrlMiddleware((method, payload) => requester.request(method, payload), logger),
    createTrainingVideosMiddleware((method, payload) => requester.request(method, payload), logger),
    noticeActions,
    sessionFlows.middleware,
    createChangeLangMiddleware({
      request: (method, payload) => requester.request(method, payload),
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
  invoke: (channel) => requester.request(channel),
  l10n: L10N.l10n as never,
  logger,
});
endpoint.on(SAVE_ERROR_APP_STATE, () => stateSaver.flush());
window.addEventListener("pagehide", () => stateSaver.flush());
// A block page's dialog whose close is refused for unsaved changes asks before they go.
const guardClose = (decorator: unknown) =>
  guardUnsavedClose(
    decorator as Parameters<typeof guardUnsavedClose>[0],
    askByMessageBox((options) => requester.request(SHOW_MESSAGE_BOX, options)),
  );
// The inspector's schedule field opens the block pages' time-targeting dialog.
const openTimeTargeting = createTimeTargetingOpener({
  store,
  views: backend.views as never,
  info: backend.info as never,
  dialog: () => (window as { KIB?: any }).KIB?.blocks?.["wizard-time-targeting"],
  guardClose,
  onError: (error) => logger.error(`The time targeting could not be opened: ${String(error)}`),
});
// The OS version choices of app groups, in the grid and the inspector, come from the login's dictionaries.
setOsVersionSelector(createOsVersionsDictionarySelector(backend.info as never));
// The page's component bundle draws the screens; what it needs of this window is handed over here.
setComponentServices({ openTimeTargeting, guardClose, reportError: (report) => endpoint.send(CATCH_ERROR, report) });

// The grids' and blocks' command subscriptions listen on the window's one hub.
CommandsSubscription.setCommandsManager(CommandsManager.getInstance());
// Undo and redo keys step the edit history, but inside a text field they stay the field's own.
installHistoryKeys(document, CommandsManager.getInstance(), (action) => store.dispatch(action));

function mainLayoutBlock(): any {
  const node = jQuery?.(".main-layout");
  return node?.length ? node.kib("main-layout") : undefined;
}

function start(): void {
  installPageStyles(globalThis, document);
  const KIB = (window as { KIB?: any }).KIB;
  KIB?.blocks?.["main-layout"]?.setStore(store);
  connectBlockShellCommands(KIB, CommandsManager.getInstance());
  const layout = mainLayoutBlock();
  // The regions editor reads the region tree and the service's suggestions through the background.
  try {
    installRegionsSources(backend as never, KIB);
  } catch (error) {
    logger.error(`The regions editor has no data sources: ${String(error)}`);
  }
  // The grid's wizard cells open the block pages' dialogs, which ask before unsaved changes go.
  installBlockDialogs(KIB, {
    features: () => store.getState().profile?.features,
    askToDiscard: askByMessageBox((options) => requester.request(SHOW_MESSAGE_BOX, options)),
  });
  new MainShellHost(store, layout).start();
  // The main menu's import, export and login items end in the window's command hub.
  installMainWindowCommands({ store, commands: CommandsManager.getInstance(), menu: page.mainMenu });
  installSettingsAndImportCommands({ store, commands: CommandsManager.getInstance() });
  // Ctrl+C and Ctrl+V on a grid copy and paste its rows; Ctrl+Z and Ctrl+Y undo and redo.
  bindGridEditCommands(CommandsManager.getInstance(), store, document);
  const wizards = document.createElement("div");
  wizards.id = WIZARDS_NODE_ID;
  document.body.append(wizards);
  const components = (window as { ReactComponents?: any }).ReactComponents;
  components.renderReactComponent(components.createElement(components.MainWindowWizards, { store }), wizards);
  // The shell's block holds the progress of long operations; it stays empty while none runs.
  const progress = document.querySelector(".main-layout .global-progress");
  if (progress)
    components.renderReactComponent(components.createElement(components.GlobalProgress, { store }), progress);
  store.dispatch(startMainWindow());
  logger.info("The main window started");
  void sessionFlows.start();
}

// Ready once the block code made the layout and the component bundle published its components.
onStart(start, () => Boolean(mainLayoutBlock() && (window as { ReactComponents?: unknown }).ReactComponents), {
  target: page,
  reportInstallError: () => endpoint.send(INSTALL_APP_ERROR_NOTICE),
});
