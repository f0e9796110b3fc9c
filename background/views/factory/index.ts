export {
  PHRASE_HASH_PROPERTY,
  UNKNOWN_VIEW_ERROR,
  type ViewFactoryCollaborators,
  ViewFactory,
  type ViewRepositories,
} from "./viewFactory";
