export { ClientSubtype } from "./clientSubtype";
export { DefaultClientLimits } from "./defaultClientLimits";
export { LoginRole } from "./loginRole";
