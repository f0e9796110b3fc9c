export { MainProcess, type MainProcessOptions, OPEN_WINDOW_LINE } from "./mainProcess";
export {
  DEFAULT_STORAGE_FOLDER,
  MainSetting,
  readMainSettings,
} from "./mainSettings";
export { readSettingsOrExit, runMainProcess } from "./runMainProcess";
export { WINDOW_LABELS } from "./windowsManager";
