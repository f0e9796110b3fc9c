export { MAIN_SHELL_TEMPLATES } from "./mainShell/mainShellTemplates";
export {
  BLOCK_PAGES,
  type BlockDeclarationList,
  MAIN_PAGE,
  PAGE_LANGS,
  type PageLang,
  type PageTree,
  pageDocumentName,
} from "./pages/blockPages";
export { PAGE_BUILD_SETTINGS, type PageBuildSettings, SCRIPT_NONCE_PLACEHOLDER } from "./pages/pageBuildSettings";
export { pageTemplateSets } from "./pages/pageTemplateSets";
export { renderPageDocument } from "./pages/renderPageDocument";
export { declareMainShell } from "./shell";
/** @public Imported by name by the scripts the block pages' builder bundles. */
export { installMainShellPage } from "./shell";
