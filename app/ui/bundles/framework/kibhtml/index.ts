export { PAGE_ENGINE_OPTIONS, buildKibXjst, registerKibHtml } from "./buildKibXjst";
export { KIBHTML } from "./kibHtml";
export { defineTemplates, type TemplateSet } from "./kibXjst";
export { KIBXJSTError } from "./kibXjstError";
