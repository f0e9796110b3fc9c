export {
  createSystemChannel,
  declareBlockKit,
  declareButton,
  declareButton2,
  declareCheckButton,
  declareGlueFields,
  declareIGlobal,
  declareIModel,
  declareInput,
  declareIUtils,
  declarePopup,
  declarePopup2,
  declareRadioGroups,
  declareSelect,
  declareSlider,
  declareTextinput,
  declareIUa,
  declareKeycodes,
  KEYCODES,
  getFocusable,
  getCookie,
  I_GLOBAL_SERVICE_HOSTS,
  I_GLOBAL_TEMPLATES,
  KIT_STYLES,
  KIT_TEMPLATES,
  mergeKibjson,
  normalizeRetpath,
  type PageUtilities,
  REGISTER_NAME_TAKEN,
  SliderValues,
  ZIndexRegistry,
} from "./blocks";
export { buildClass, buildModPostfix } from "./buildClass";
export { createKibFramework } from "./createKibFramework";
export { installKibPage } from "./installKibPage";
export { DeferredQueue } from "./deferredQueue";
export { type AnyClass, inherit, inheritSelf } from "./inherit";
export type { BlockDeclaration, ModVal } from "./createKib";
export { KIB_INIT_CLASS, KIB_PARAMS_ATTR, KORVI_MARKER } from "./createKibDom";
export { KibEvent } from "./kibEvent";
export {
  buildKibXjst,
  ClassBuilder,
  Context,
  defineTemplates,
  type EngineOptions,
  KIBHTML,
  type KibHtmlExports,
  KIBXJST,
  KIBXJSTError,
  LOCALS,
  PAGE_ENGINE_OPTIONS,
  registerKibHtml,
  type TemplateSet,
} from "./kibhtml";
export { Observable } from "./observable";
export { KibInterface } from "./kibInterface";
export { createKibModel, type ModelParams } from "./model";
export { iget2 } from "./iget2";
