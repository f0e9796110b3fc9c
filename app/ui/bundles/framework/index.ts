export {
  declareBlockKit,
  declareButton2,
  declareIGlobal,
  declareIUtils,
  declarePopup,
  declarePopup2,
  declareSelect,
  declareSlider,
  I_GLOBAL_TEMPLATES,
  KIT_STYLES,
  KIT_TEMPLATES,
  type PageUtilities,
} from "./blocks";
export { createKibFramework } from "./createKibFramework";
export { installKibPage } from "./installKibPage";
export type { AnyClass } from "./inherit";
export {
  buildKibXjst,
  defineTemplates,
  PAGE_ENGINE_OPTIONS,
  type TemplateSet,
} from "./kibhtml";
/** @public Imported by name by the scripts the block pages' builder bundles. */
export { registerKibHtml } from "./kibhtml";
export { iget2 } from "./iget2";
