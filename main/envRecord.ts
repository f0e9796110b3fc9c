import { NetTransportType } from "@background/api";
import { isSuperUserModeOn, SuperUserMode } from "@background/host";
import type { EnvSettings } from "@common/host";
import type { DeveloperParams, MainSettings } from "./mainSettings";
import { getAppTitle } from "./storageFolders";
import type { UpdateEndpoints } from "./updater/updateEndpoints";

/** The network transport the run's reports go through, as the environment record names it to every process. */
export const RUN_NET_TRANSPORT: string = NetTransportType.NODE;

/** Where the stand-in answers the statistics, web-interface and creative-service requests. */
const STAND_IN_STAT_PATH = "/stat/log";
const STAND_IN_WEB_API_PATH = "/web-api";
const STAND_IN_CREATIVE_SERVICE_PATH = "/creative-service";

/** The service addresses of a run: the settings' own, else the stand-in's when it runs, else none. */
export interface ServiceAddresses {
  statSenderPath: string;
  webApiUrl?: string;
  creativeServiceUrl?: string;
}

export function serviceAddresses(settings: MainSettings, standInUrl: string | undefined): ServiceAddresses {
  const standIn = (path: string) => (standInUrl ? `${standInUrl.replace(/\/+$/, "")}${path}` : undefined);
  const webApiUrl = settings.webApiUrl ?? standIn(STAND_IN_WEB_API_PATH);
  const creativeServiceUrl = settings.creativeServiceUrl ?? standIn(STAND_IN_CREATIVE_SERVICE_PATH);
  return {
    statSenderPath: settings.statUrl ?? standIn(STAND_IN_STAT_PATH) ?? "",
    ...(webApiUrl ? { webApiUrl } : {}),
    ...(creativeServiceUrl ? { creativeServiceUrl } : {}),
  };
}

export interface EnvRecordInputs {
  settings: MainSettings;
  standInUrl?: string;
  apiUrl: string;
  updates?: UpdateEndpoints;
  defaultStoragePath: string;
  currentStoragePath: string;
  storagePath: string;
  locale: string;
  displays: unknown[];
  appVersion: string;
  appId: string;
  cpuArchNative: string;
  cpuArchProcess: string;
}

/** The environment record every window and the background process ask for once at start. */
export function buildEnvRecord(inputs: EnvRecordInputs): EnvSettings {
  const { settings, updates } = inputs;
  const superUserMode = settings.developer?.superUserMode;
  return {
    defaultStoragePath: inputs.defaultStoragePath,
    oldStoragePath: inputs.currentStoragePath,
    storagePath: inputs.storagePath,
    locale: inputs.locale,
    ...serviceAddresses(settings, inputs.standInUrl),
    displays: inputs.displays,
    appVersion: inputs.appVersion,
    netTransportType: RUN_NET_TRANSPORT,
    currentVersion: inputs.appVersion,
    appId: inputs.appId,
    isDev: false,
    isProduction: false,
    isMac: process.platform === "darwin",
    useMockKeyChain: settings.useMockKeyChain === true,
    useUnsafeKeychain: settings.useUnsafeKeychain === true,
    isSuperUserModeEnabled: isSuperUserModeOn(superUserMode),
    apiServiceUrl: inputs.apiUrl,
    updateServiceUrl: updates?.updateServiceUrl ?? "",
    downloadNewVersionUrl: updates?.downloadNewVersionUrl ?? "",
    ...(settings.connectTimeout ? { connectTimeout: settings.connectTimeout } : {}),
    ...(settings.responseTimeout ? { responseTimeout: settings.responseTimeout } : {}),
    cpuArchNative: inputs.cpuArchNative,
    cpuArchProcess: inputs.cpuArchProcess,
  };
}

/** The login fields of a window's page parameters; the password and the token travel only over the page's channel. */
export interface LoginPageParams {
  login?: string;
  password?: string;
  token?: string;
  fakeLogin?: string;
}

/** The page parameters of the main window: its title, and a developer run's login in place of the login page. */
export type MainWindowParams = LoginPageParams & {
  title: string;
  superUserMode: SuperUserMode;
  [name: string]: unknown;
};

function given<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function mainWindowParams(baseTitle: string, developer: DeveloperParams | undefined): MainWindowParams {
  const superUserMode = developer?.superUserMode ?? SuperUserMode.DISABLED;
  return {
    title: getAppTitle(baseTitle, { superUserMode }),
    superUserMode,
    ...given({
      login: developer?.userLogin,
      password: developer?.userPassword,
      token: developer?.userToken,
      fakeLogin: developer?.fakeLogin,
    }),
  };
}

/** The login window's page parameters: the asker's login fields, the run's fake login when it names none, and the run's super-user mode. */
export function loginWindowParams(
  baseTitle: string,
  developer: DeveloperParams | undefined,
  asked: LoginPageParams | undefined,
): LoginPageParams & { title: string; superUserMode?: SuperUserMode; [name: string]: unknown } {
  return {
    title: getAppTitle(baseTitle, { superUserMode: developer?.superUserMode }),
    ...given({
      login: asked?.login,
      fakeLogin: asked?.fakeLogin || developer?.fakeLogin,
      superUserMode: developer?.superUserMode,
      password: asked?.password,
      token: asked?.token,
    }),
  };
}
