// The script of the least main window: its socket, its runtime, and the status of the background process.
import { INSTALL_APP_ERROR_NOTICE, MAIN_WINDOW, PAGE_PARAMS } from "@common/host";
import { GET_LANG, L10N, setGetLangQuery } from "@common/l10n";
import { servePageClipboard } from "@platform/clipboard";
import { createRoot } from "react-dom/client";
import { ApiManager } from "./apiManager";
import { BackendProxy, type MethodProxy } from "./backendProxy";
import { installErrorCatching } from "./errorCatching";
import { initGlobal } from "./initGlobal";
import { onStart } from "./onStart";
import { installPageRuntime } from "./pageRuntime";
import { ShellWindow } from "./shellWindow";
import { WINDOW_CATEGORY } from "./windowLogger";
import { WindowSocketEndpoint } from "./windowSocketEndpoint";

const PAGE_NAME = "index";

const endpoint = WindowSocketEndpoint.connect();
setGetLangQuery(() => endpoint.sendSync(GET_LANG) as string | undefined);
installErrorCatching(PAGE_NAME, (channel, payload) => endpoint.send(channel, payload));
const page = initGlobal(PAGE_NAME, { endpoint, logCategory: WINDOW_CATEGORY });
const { logger } = page;
logger.info("Window page loaded");
// The window's title is the main process's, which a page load hands over with the page's parameters.
endpoint.on(PAGE_PARAMS, (params) => {
  const title = (params as { title?: unknown } | undefined)?.title;
  if (typeof title === "string" && title) document.title = title;
});

// The shell's side of the page: its menus, context menus, edit actions and zoom.
installPageRuntime(endpoint);
// The background process reaches the system clipboard through this page, where it is permitted.
servePageClipboard(endpoint, navigator.clipboard);

const apiManager = new ApiManager(endpoint, MAIN_WINDOW);
const backend = BackendProxy<{ session: { getActiveLogin: MethodProxy<string> } }>(apiManager.executeAction);
const probeBackground = () =>
  backend.session.getActiveLogin().then(
    (login: unknown) => logger.info(`Background process answered; active login: ${login ? "set" : "none"}`),
    (error: unknown) => {
      logger.error(`Background process failed to answer: ${String(error)}`);
      throw error;
    },
  );

const entryPoint = onStart(
  () => {
    const root = document.getElementById("root");
    if (root)
      createRoot(root).render(<ShellWindow appName={L10N.l10n.general.wayfold} probeBackground={probeBackground} />);
  },
  () => document.getElementById("root") !== null,
  { target: page, reportInstallError: () => endpoint.send(INSTALL_APP_ERROR_NOTICE) },
);
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", () => void entryPoint());
else void entryPoint();
