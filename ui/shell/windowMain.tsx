// The script of the least main window: its socket, its logger, and the status of the background process.
import { GET_LANG, L10N, setGetLangQuery } from "@common/l10n";
import { createWindowMonitors, MAIN_WINDOW, startMonitoring } from "@common/host";
import { createRoot } from "react-dom/client";
import { ApiManager } from "./apiManager";
import { BackendProxy, type MethodProxy } from "./backendProxy";
import { ShellWindow } from "./shellWindow";
import { createWindowLogger, WINDOW_CATEGORY } from "./windowLogger";
import { WindowSocketEndpoint } from "./windowSocketEndpoint";

const endpoint = WindowSocketEndpoint.connect();
setGetLangQuery(() => endpoint.sendSync(GET_LANG) as string | undefined);
const logger = createWindowLogger(endpoint, WINDOW_CATEGORY);
// The page global that the localisation facade warns through.
(globalThis as { logger?: unknown }).logger = logger;
logger.info("Window page loaded");
startMonitoring(`page-${MAIN_WINDOW}`, createWindowMonitors(logger), logger);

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

const root = document.getElementById("root");
if (root)
  createRoot(root).render(<ShellWindow appName={L10N.l10n.general.wayfold} probeBackground={probeBackground} />);
