import {
  type CategoryLogger,
  createWindowMonitors,
  type EnvSettings,
  GET_ENV_SETTINGS,
  IPCRequester,
  ListenerRegistry,
  MainMenuManager,
  PAGE_MAX_LISTENERS,
  type MessageEndpoint,
  startMonitoring,
} from "@common/host";
import { L10N } from "@common/l10n";
import { setI18nLang } from "@components/i18n";
import { GlobalHotkeys } from "@platform/hotkeys";
import { createPageFigureSources } from "@platform/perf";
import { CommandHotkeys, CommandsManager, GlobalCommandsDispatcher } from "@ui/commands";
import { createSafeRequire, type SafeRequire } from "./safeRequire";
import { createWindowLogger } from "./windowLogger";

/** The globals every window page gets before its own scripts. */
export interface PageGlobals {
  lang: string;
  l10n: unknown;
  pluralize: typeof L10N.pluralize;
  insertParams: typeof L10N.insertParams;
  elemMatch: () => () => void;
  env: EnvSettings | undefined;
  logger: CategoryLogger;
  /** The window's side of the main menu, whose commands reach the window's command hub. */
  mainMenu: MainMenuManager;
  entryPoint?: () => Promise<void>;
}

export interface InitGlobalOptions {
  endpoint: MessageEndpoint;
  /** The category of the page's log lines; the page's name by default. */
  logCategory?: string;
  /** The browser modules the page bundled, handed out by the guarded loader. */
  modules?: Readonly<Record<string, unknown>>;
  scope?: typeof globalThis;
}

let pageGlobal: (typeof globalThis & Partial<PageGlobals>) | undefined;

function _getGlobal(): typeof globalThis & Partial<PageGlobals> {
  return pageGlobal ?? (globalThis as typeof globalThis & Partial<PageGlobals>);
}

function zoomOf(document: Document): number {
  const zoom = Number.parseFloat(
    (document.documentElement.style as CSSStyleDeclaration & { zoom?: string }).zoom ?? "",
  );
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}

/** A prepared page: its globals, and the command hub its menus and keys end in. */
export interface PreparedPage {
  page: typeof globalThis & PageGlobals;
  commands: CommandsManager;
}

/** Prepares a window page: monitors, texts, environment, logger, shared commands, guarded loader. */
export function initGlobal(pageName: string, options: InitGlobalOptions): typeof globalThis & PageGlobals {
  return preparePage(pageName, options).page;
}

/** Prepares a window page as `initGlobal` does, and hands back the page's command hub. */
export function preparePage(pageName: string, options: InitGlobalOptions): PreparedPage {
  const scope = (options.scope ?? globalThis) as typeof globalThis & PageGlobals;
  const { endpoint } = options;
  // The window's logger only forwards to the main process, so the monitors can report through it
  // from the first moment, before the page asks for anything.
  const logger = createWindowLogger(endpoint, options.logCategory ?? pageName);
  startMonitoring(`page-${pageName}`, createWindowMonitors(logger, createPageFigureSources(scope)), logger);
  allowManyIpcListeners();
  scope.lang = L10N.lang;
  // The kit's texts and number fields follow the window's language; a switch loads the page anew.
  setI18nLang(L10N.lang);
  scope.l10n = L10N.l10n;
  scope.pluralize = L10N.pluralize;
  scope.insertParams = L10N.insertParams;
  scope.elemMatch = () => () => {};
  const env = endpoint.sendSync(GET_ENV_SETTINGS) as EnvSettings | undefined;
  scope.env = env;
  scope.logger = logger;
  pageGlobal = scope;

  const document = scope.document;
  const isMac = env?.isMac === true;
  const mainMenu = new MainMenuManager(endpoint);
  scope.mainMenu = mainMenu;
  const commands = new CommandsManager({
    document,
    isMac,
    hotkeys: new GlobalHotkeys(scope, isMac),
    menu: mainMenu,
  });
  const requester = new IPCRequester(endpoint);
  initHotkeys(commands, {
    request: (method, payload) => requester.request(method, payload),
    send: (channel, payload) => endpoint.send(channel, payload),
    isMac,
    isDev: env?.isDev === true,
    document,
    logger,
  });
  for (const command of CommandHotkeys.getCommands()) commands.on(command, () => logger.info(`command: ${command}`));
  (scope as { require?: SafeRequire }).require = createSafeRequire(options.modules ?? {});
  return { page: scope, commands };
}

/** Lets every channel of the page have up to 40 listeners before a leak is reported. */
export function allowManyIpcListeners(): void {
  ListenerRegistry.maxListeners = PAGE_MAX_LISTENERS;
}

/** Installs the commands common to all windows. */
function initHotkeys(
  commands: CommandsManager,
  deps: Pick<
    Parameters<typeof GlobalCommandsDispatcher.initCommon>[0],
    "request" | "send" | "isMac" | "isDev" | "document" | "logger"
  >,
): void {
  GlobalCommandsDispatcher.initCommon({
    ...deps,
    commands,
    getZoom: () => zoomOf(deps.document),
    setZoom: (factor) => {
      (deps.document.documentElement.style as CSSStyleDeclaration & { zoom: string }).zoom = String(factor);
    },
    helpUrl: () => L10N.l10n.general.helpUrl,
    recommendationsHelpUrl: () => L10N.l10n.general.recommendationsHelpUrl,
  });
}
