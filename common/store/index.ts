export * from "./actionCreator";
export * from "./actionMarks";
export { ActionStatus } from "./actionStatus";
export * from "./app/applicationActions";
export * from "./app/audienceTargetProfile";
export * from "./app/autocomplete";
export * from "./app/commands";
export * from "./app/hotkeys";
export * from "./app/modalPopups";
export * from "./app/profileActions";
export * from "./app/syncActions";
export * from "./app/videos";
export * from "./app/viewActions";
export { createMainStore } from "./createMainStore";
export * from "./promotions";
export {
  type MainWindowState,
  NON_SERIALIZABLE_ACTION_PATHS,
  NON_SERIALIZABLE_STATE_PATHS,
  rootReducer,
} from "./rootReducer";
export * from "./shell/errors";
export * from "./shell/globalProgress";
export * from "./shell/historyActions";
export * from "./shell/notifications";
export * from "./shell/panels";
export * from "./wizards/importExport";
export * from "./wizards/phraseToolActions";
export * from "./wizards/resultAndConflicts";
export * from "./wizards/settingsAndGeo";
export * from "./wizards/smallWizards";
export * from "./wizards/selectionWizards";
