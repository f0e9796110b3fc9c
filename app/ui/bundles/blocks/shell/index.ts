export { declareMainShell } from "./declareMainShell";
/** @public Imported by name by the scripts the block pages' builder bundles. */
export { installMainShellPage } from "./declareMainShell";
