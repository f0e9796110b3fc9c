export {
  createDefaultEntityFactory,
  MARK_CHUNK_SIZE,
  UPDATE_CHUNK_SIZE,
  VIEW_SERVICE_ERROR,
  type ViewServiceDependencies,
  ViewService,
} from "./viewService";
export type { EntityCopier, EntityFactory, TimeTargetingValues, ViewServiceOperation } from "./viewServiceTypes";
