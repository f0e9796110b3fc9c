export { UpdaterChannel } from "./updater";
export type { UpdateEndpoints } from "./updateEndpoints";
export {
  findUpdateSource,
  type UpdateSource,
  UPDATES_FOLDER,
  type WiredUpdater,
  wireUpdater,
} from "./wireUpdater";
export { bootstrapFatalUpdateIPC } from "./bootstrapFatalUpdateIPC";
