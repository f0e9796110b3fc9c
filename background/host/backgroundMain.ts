// The background process's script: forked by the main process with Node IPC and the environment snapshot.
import { join } from "node:path";
import {
  APPLICATION_ID,
  BACKEND_PROCESS,
  type CategoryLogger,
  createRemoteDispatch,
  type EnvSettings,
  GET_ENV_SETTINGS,
  IPCPerformanceLogger,
  IPCRequester,
  ipcPerformanceDecorator,
  LANG_CHANGED,
  BackgroundMessage,
  bindFeatureFlagsContext,
  LoginFeaturesProvider,
  startMonitoring,
  TimedEndpoint,
} from "@common/host";
import type { ProxyCredentials } from "@background/api";
import { GET_LANG, setGetLangQuery } from "@common/l10n";
import { sessionStarted, syncInfoAction } from "@common/store";
import { bindPageClipboard, SwitchingClipboard } from "@platform/clipboard";
import { KeyFileStore, SecureStorage } from "@platform/secure-storage";
import { BACKGROUND_READY, ChildProcessEndpoint } from "@platform/shell/child";
import { composeBackgroundServices } from "./composeBackgroundServices";
import { createApiClient } from "./createApiClient";
import { createBackend } from "./createBackend";
import { LEGACY_TOKEN_FILE_NAME, TOKEN_FILE_NAME } from "./detectTokenStorage";
import { noCredentialStore } from "./noCredentialStore";
import { Environment } from "./environment";
import { EnvService } from "./envService";
import { tuneCollector } from "./heapGrowth";
import { applyInterfaceLang } from "./interfaceLang";
import { Logger } from "./logger";
import { createProcessMonitors } from "./monitoring";
import { OAuthClient } from "./oAuthClient";
import { rethrowUnhandledRejection } from "./rethrowUnhandledRejection";
import type { SelectedTokenStorage } from "./selectedTokenStorage";
import type { ServiceApi } from "./serviceApiMap";
import type { SessionManager } from "./sessionManager";
import { TokenStorageType } from "./tokenStorage";

const KEY_FILE_NAME = "token.key";

// First of all: a Ctrl-C or hang-up sent to this process, at any moment of its start, leaves the close to the
// main process, which asks it in order once this process listens.
process.on("SIGINT", () => {});
process.on("SIGHUP", () => {});

// Timed like the main process's endpoint; the timings start once the process's logger is set up.
const endpoint = new TimedEndpoint(ChildProcessEndpoint.fromProcess(), BACKEND_PROCESS);
const settings = (endpoint.sendSync(GET_ENV_SETTINGS) ?? {}) as Partial<EnvSettings>;
const storagePath = String(settings.storagePath ?? "");
if (!storagePath) throw new Error("The main process handed over no storage folder");

rethrowUnhandledRejection();
tuneCollector();
Environment.init(typeof settings.cpuArchNative === "string" ? settings.cpuArchNative : undefined);
setGetLangQuery(() => endpoint.sendSync(GET_LANG) as string | undefined);

// The process logger writes to the log files once the backend has set it up.
// A proxy that asks for a password is answered by the user, through the main process's proxy window.
const { api, requester: netRequester } = createApiClient(
  settings,
  Logger.withCategory("Api"),
  process.env,
  (challenge) =>
    requester
      .request(BackgroundMessage.PROXY_CREDENTIALS, challenge)
      .then((answer) => answer as ProxyCredentials | undefined),
);
// The session reads its login's features into this provider; until then every feature is off.
const loginFeatures = new LoginFeaturesProvider();
api.featuresProvider = loginFeatures;

// The session's login features set the flags; the main process passes them on to every window.
const featureFlags = bindFeatureFlagsContext(endpoint);

const requester = new IPCRequester(endpoint);
// The process's own clipboard until the main process says the main window's page serves it.
const clipboard = new SwitchingClipboard();
bindPageClipboard(endpoint, clipboard, (method, payload) => requester.request(method, payload));
const env = new EnvService(
  String(settings.defaultStoragePath ?? storagePath),
  String(settings.oldStoragePath ?? storagePath),
  storagePath,
  String(settings.locale ?? "ru_RU"),
);
const isDevelopment = settings.isDev === true;
// The main process's keychain choices of a developer run come before the older storage setting.
const devStorageType = settings.useMockKeyChain
  ? TokenStorageType.MEMORY
  : settings.useUnsafeKeychain
    ? TokenStorageType.UNSAFE
    : Object.values(TokenStorageType).find((type) => type === settings.devTokenStorage);

let sessions: SessionManager | undefined;
let renameFilterFields: (() => void) | undefined;
// The main window's store hears of new sessions, changed grids and the login's units through the relay.
const dispatchToMain = createRemoteDispatch(BACKEND_PROCESS, endpoint);

/** What windows may call: the login's profile, the session's basics and the sync service. */
function createServices(tokens: SelectedTokenStorage, logger: CategoryLogger): Record<string, ServiceApi> {
  const composed = composeBackgroundServices({
    api,
    env,
    tokens,
    // The stand-in serves the OAuth paths beside the API; a separate OAuth address has no setting yet.
    oauth: new OAuthClient(api.apiUrl, APPLICATION_ID, netRequester),
    readStatisticsId: async () => String(settings.appId ?? ""),
    requestMigrationsScript: () => requester.request(BackgroundMessage.REQUEST_MIGRATIONS_DB) as Promise<string>,
    clipboard,
    loginFeatures,
    featureFlags,
    logger,
    onSessionStarted: () => dispatchToMain(sessionStarted()),
    ...(typeof settings.creativeServiceUrl === "string" ? { creativeServiceUrl: settings.creativeServiceUrl } : {}),
    ...(typeof settings.webApiUrl === "string" ? { webApiUrl: settings.webApiUrl } : {}),
    dispatchToMain,
  });
  sessions = composed.sessions;
  renameFilterFields = composed.renameFilterFields;
  composed.viewsManager.onUpdateView(({ viewType, isSyncOperation }) =>
    dispatchToMain(syncInfoAction({ viewType, isSyncOperation })),
  );
  return composed.windowApis;
}

// The language the user switched to: texts, the service's answers and the filter's field names follow it.
endpoint.on(LANG_CHANGED, (payload) => applyInterfaceLang(payload, { api, env, renameFilterFields }));

// Without a session manager no database is open, so the target is already reached.
const reverter = {
  revertDbMigrations: (version: number) => sessions?.revertDbMigrations(version) ?? Promise.resolve(version),
};

const backend = await createBackend({
  endpoint,
  tokenStorage: {
    tokenFile: join(storagePath, TOKEN_FILE_NAME),
    legacyTokenFile: join(storagePath, LEGACY_TOKEN_FILE_NAME),
    encryption: new SecureStorage(new KeyFileStore(join(storagePath, KEY_FILE_NAME))),
    // This platform offers no system keychain; the selection falls back to the encrypted file.
    loadCredentialStore: noCredentialStore,
    devStorageType,
    isDevelopment,
  },
  versionChecker: api.wayfoldCheckVersion,
  alertChecker: api.wayfoldAlert,
  reverter,
  createServices,
});
backend.logger.info(`Background process started (pid ${process.pid})`);
startMonitoring("backend", createProcessMonitors(), backend.logger.withCategory("Monitoring"));
const ipcPerformance = new IPCPerformanceLogger(backend.logger.withCategory("IPCPerformanceLogger"));
ipcPerformanceDecorator(endpoint, ipcPerformance, BACKEND_PROCESS);
ipcPerformance.start();
endpoint.send(BACKGROUND_READY);

// The main process closing the channel means it is gone; nobody would hear this process any more.
const endWithMain = () => {
  ipcPerformance.stop();
  backend.stop();
  process.exit(0);
};
if (process.connected) process.on("disconnect", endWithMain);
else endWithMain();
