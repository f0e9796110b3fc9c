// The start-up script of the small windows (login, about, licence, error, feedback, proxy): the
// window's socket and runtime, then its screen once the block page calls the entry point.
import {
  type EnvSettings,
  INSTALL_APP_ERROR_NOTICE,
  IPCRequester,
  installPageStyles,
  LOGIN_WINDOW,
  PAGE_PARAMS,
} from "@common/host";
import { GET_LANG, L10N, setGetLangQuery } from "@common/l10n";
import type { ProfileContract, Remote } from "@common/services/contracts";
import { jQueryFactory } from "jquery/factory";
import { createRoot } from "react-dom/client";
import { ApiManager } from "../apiManager";
import { BackendProxy } from "../backendProxy";
import { installErrorCatching } from "../errorCatching";
import { initGlobal } from "../initGlobal";
import { onStart } from "../onStart";
import { startIpcTiming, timeWindowEndpoint } from "../timedWindowEndpoint";
import { WindowSocketEndpoint } from "../windowSocketEndpoint";
import { isSmallWindowKind, SMALL_WINDOW_GLOBAL, SmallWindowKind } from "./smallWindowKind";
import type { LoginParams, SmallWindowServices } from "./smallWindowServices";
import { SMALL_WINDOW_STYLES } from "./smallWindowStyles";
import { PageParamsStore, SmallWindowView } from "./smallWindowView";

const named = (globalThis as Record<string, unknown>)[SMALL_WINDOW_GLOBAL];
const kind = isSmallWindowKind(named) ? named : SmallWindowKind.ABOUT;
/** The node each page starts with, where it has one; the screen goes there. */
const MOUNT_SELECTORS: Partial<Record<SmallWindowKind, string>> = {
  [SmallWindowKind.LOGIN]: ".login-dialog",
  [SmallWindowKind.ABOUT]: ".about",
  [SmallWindowKind.EULA]: ".eula-dialog",
};

const endpoint = timeWindowEndpoint(WindowSocketEndpoint.connect());
setGetLangQuery(() => endpoint.sendSync(GET_LANG) as string | undefined);
installErrorCatching(kind, (channel, payload) => endpoint.send(channel, payload));
let jQuery: unknown;
const page = initGlobal(kind, {
  endpoint,
  modules: {
    // The library needs the document's root, which exists only once the page starts parsing.
    get "jquery/dist/jquery.js"() {
      jQuery ??= jQueryFactory(window);
      return jQuery;
    },
  },
});
startIpcTiming(endpoint, page.logger);
const params = new PageParamsStore();
endpoint.on(PAGE_PARAMS, (payload) => {
  params.set(payload);
  // The login window's title is the main process's; the others keep the page's.
  const title = (payload as { title?: unknown } | undefined)?.title;
  if (typeof title === "string" && title) document.title = title;
});
const requester = new IPCRequester(endpoint);
const backend = BackendProxy<{ profile: Pick<Remote<ProfileContract>, "initProfile"> }>(
  new ApiManager(endpoint, LOGIN_WINDOW).executeAction,
);
const services: SmallWindowServices = {
  send: (channel, payload) => endpoint.send(channel, payload),
  request: (method, payload) => requester.request(method, payload),
  invoke: (channel) => endpoint.invoke(channel),
  on: (channel, listener) => endpoint.on(channel, (payload) => listener(payload)),
  initProfile: (login: LoginParams, token, progress) => backend.profile.initProfile(login, token, progress),
  env: page.env as EnvSettings | undefined,
  isOnline: () => navigator.onLine,
  onOnlineChange: (listener) => {
    window.addEventListener("online", listener);
    window.addEventListener("offline", listener);
    return () => {
      window.removeEventListener("online", listener);
      window.removeEventListener("offline", listener);
    };
  },
};

function mount(): void {
  // The component kit's sheet (the language switcher), then the windows' own.
  installPageStyles(globalThis, document);
  const style = document.createElement("style");
  style.textContent = SMALL_WINDOW_STYLES;
  document.head.append(style);
  // The components' own style sheets, which the bundle carries for the licence window's kit controls.
  installPageStyles(globalThis, document);
  const selector = MOUNT_SELECTORS[kind];
  let root = selector ? document.querySelector(selector) : null;
  if (!root) {
    root = document.createElement("div");
    document.body.prepend(root);
  }
  document.title ||= L10N.l10n.general.wayfold;
  createRoot(root).render(<SmallWindowView kind={kind} params={params} services={services} />);
  page.logger.info(`The ${kind} window started`);
}

onStart(mount, () => document.body !== null, {
  target: page,
  reportInstallError: () => endpoint.send(INSTALL_APP_ERROR_NOTICE),
});
