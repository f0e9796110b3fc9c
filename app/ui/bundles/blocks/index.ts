export {
  ACTION_STATUS,
  AGGREGATE_INSPECTOR,
  GridContextMenuType,
  getGlobal,
  KEYS_TO_OMIT_IN_LOGS,
  KIB_DEPS,
  onHideContextMenu,
  showContextMenu,
} from "./bridge";
export { MAIN_SHELL_TEMPLATES } from "./mainShell/mainShellTemplates";
export { B_PAGE_TEMPLATES } from "./pages/bPageTemplates";
export { bBetaTallyoTemplates, counterSnippet } from "./pages/bBetaTallyoTemplates";
export {
  BLOCK_PAGES,
  type BlockDeclarationList,
  type BlockPage,
  MAIN_PAGE,
  PAGE_LANGS,
  type PageLang,
  type PageTree,
  pageDocumentName,
} from "./pages/blockPages";
export { type ContentSecurityPolicy, defaultPolicy, mergePolicy, policyText } from "./pages/contentSecurityPolicy";
export { PAGE_BUILD_SETTINGS, type PageBuildSettings, SCRIPT_NONCE_PLACEHOLDER } from "./pages/pageBuildSettings";
export { pageTemplateSets } from "./pages/pageTemplateSets";
export { renderPageDocument, resolvePlaceholders } from "./pages/renderPageDocument";
export {
  declareMainShell,
  installMainShellPage,
  type MainLayoutState,
  MAX_INSPECTOR_WIDTH,
  MIN_INSPECTOR_WIDTH,
  MIN_PANEL_HEIGHT,
  MIN_PANEL_WIDTH,
  type ReactComponentsGlobal,
  type ShellCommandsManager,
  SyncOperation,
} from "./shell";
export {
  DIALOG_TEMPLATES,
  declareDialogs,
  type GetPopupOptions,
  type GetPopupResult,
  INNER_BLOCK_INTERFACE,
  NO_INNER_BLOCK_ERROR,
  type OpenedWizard,
  type PopupName,
} from "./dialogs";
export { currencies, formatSum, PageNumberFormatter, registerPageUtilities, suggestMatch } from "./pageUtils";
