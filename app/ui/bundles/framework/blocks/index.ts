export { declareIGlobal, getCookie, I_GLOBAL_SERVICE_HOSTS, normalizeRetpath } from "./iGlobal";
export { I_GLOBAL_TEMPLATES } from "./iGlobalTemplates";
