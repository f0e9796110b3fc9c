export { EntityCopier } from "./entityCopier";
