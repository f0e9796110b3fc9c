export { connectRelay, type RelayTarget } from "./connectRelay";
export { APP_VERSION, MainProcess, type MainProcessOptions, OPEN_WINDOW_LINE } from "./mainProcess";
export {
  DEFAULT_STORAGE_FOLDER,
  MainSetting,
  type MainSettings,
  readMainSettings,
  SETTING_INVALID,
} from "./mainSettings";
export { readSettingsOrExit, runMainProcess, STOP_SIGNALS } from "./runMainProcess";
export { STAND_IN_FAILED, ServiceStandIn } from "./serviceStandIn";
export { bundleWindowPage } from "./windowPageBundle";
export { WINDOW_LABELS } from "./windowsManager";
