export { type KibHtmlExports, PAGE_ENGINE_OPTIONS, buildKibXjst, registerKibHtml } from "./buildKibXjst";
export { ClassBuilder } from "./classBuilder";
export { attrEscape, jsAttrEscape, xmlEscape } from "./escaping";
export { Context } from "./kibContext";
export { KIB_INIT_CLASS, KIBHTML } from "./kibHtml";
export { type EngineOptions, defineTemplates, KIBXJST, type TemplateSet } from "./kibXjst";
export { KIBXJSTError } from "./kibXjstError";
export { LOCALS } from "./tree";
