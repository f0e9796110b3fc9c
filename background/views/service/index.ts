export {
  createDefaultEntityFactory,
  UPDATE_CHUNK_SIZE,
  ViewService,
} from "./viewService";
export type { EntityCopier, EntityFactory } from "./viewServiceTypes";
