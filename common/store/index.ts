export * from "./actionCreator";
export * from "./actionMarks";
export { ActionStatus } from "./actionStatus";
export { ApplyScope } from "./applyScope";
export * from "./app/applicationActions";
export * from "./app/applicationSlice";
export * from "./app/autocomplete";
export * from "./app/addActions";
export * from "./app/commands";
export * from "./app/hotkeys";
export * from "./app/modalPopups";
export * from "./app/profile";
export * from "./app/profileActions";
export * from "./app/syncActions";
export * from "./app/videos";
export * from "./app/videoCatalogue";
export * from "./app/viewActions";
export * from "./context/contextSelectors";
export * from "./context/viewContextDefaults";
export { createMainStore } from "./createMainStore";
export * from "./grid/columnFilters";
export * from "./grid/gridSettings";
export * from "./grid/hxqlFilterActions";
export * from "./grid/rowsClipboard";
export * from "./grid/calloutsReportSections";
export * from "./grid/columnsClipboard";
export * from "./grid/gridAddRemove";
export * from "./inspector/inspectorActions";
export * from "./inspector/inspectorContextReducer";
export * from "./inspector/inspectorFlows";
export * from "./inspector/inspectorSlice";
export * from "./inspector/matchingFields";
export * from "./inspector/matchingFieldsData";
export * from "./inspector/matchingFieldsTree";
export * from "./inspector/nextMatchingFieldsState";
export * from "./inspector/strategyFieldSelectors";
export * from "./promotions";
export {
  getSavableState,
  type MainWindowState,
  rootReducer,
} from "./rootReducer";
export * from "./shell/alert";
export * from "./shell/errors";
export * from "./shell/globalProgress";
export * from "./shell/historyActions";
export * from "./shell/notifications";
export * from "./shell/panelContextHelper";
export * from "./shell/panels";
export * from "./shell/updateNotifications";
export * from "./sideEffects";
export * from "./storeServices";
export {
  applySelection,
  getChildren,
  recalculateSelection,
  selectAll,
  togglePreviewMode,
} from "@common/views";
export * from "./wizards/bidsWizardFlows";
export * from "./wizards/findAndReplaceWizardStorage";
export * from "./wizards/findReplaceFlows";
export * from "./wizards/bidsCorrectionsFlows";
export * from "./wizards/bidsCorrectionsWizard";
export * from "./wizards/creativeWizard";
export * from "./wizards/creativeFlows";
export * from "./wizards/smartCreativeGroups";
export * from "./wizards/correctPhrasesFlows";
export * from "./wizards/conflictsFlows";
export * from "./wizards/audienceTargetFlows";
export * from "./wizards/businessFlows";
export * from "./wizards/calloutsFlows";
export * from "./wizards/geoFlows";
export * from "./wizards/interestsSearchFlows";
export * from "./wizards/minusPhrasesFlows";
export * from "./wizards/phraseRegisterFlows";
export * from "./wizards/smartAdTargetFlows";
export * from "./wizards/smartAdTargetRules";
export * from "./wizards/correctPhrasesWizard";
export * from "./wizards/imagesApply";
export * from "./wizards/imagesFlows";
export * from "./wizards/imagesWizards";
export { imageWizardViewTypes } from "./wizards/imageViewsFlows";
export * from "./wizards/importExport";
export * from "./wizards/importExportFlows";
export * from "./wizards/interestsAndHabitsFlows";
export * from "./wizards/interestsAndHabitsActions";
export * from "./wizards/minusPhrasesWizard";
export * from "./wizards/phraseRegisterWizard";
export * from "./wizards/phraseToolActions";
export * from "./wizards/priceExtensionWizard";
export * from "./wizards/profileTargetActions";
export * from "./wizards/profileTargetPreviews";
export * from "./wizards/profileTargetWizard";
export {
  formatConditions,
  getProfileFromRules,
  updateProfile,
} from "./wizards/profileTargetSideEffect";
export type * from "./wizards/profileTargetTypes";
export * from "./wizards/priorityGoalsWizard";
export * from "./wizards/replaceWizardSettings";
export * from "./wizards/resultAndConflicts";
export * from "./wizards/settingsAndGeo";
export * from "./wizards/smallWizards";
export * from "./wizards/smartAdTargetWizard";
export * from "./wizards/tallyoCounters";
export * from "./wizards/selectionWizards";
export * from "./wizards/columnsSettingsWizard";
export * from "./wizards/dialogFlows";
export * from "./wizards/phraseSelection";
export * from "./wizards/phraseSelectionFlows";
export * from "./wizards/forecastShowsFlows";
export * from "./views";
