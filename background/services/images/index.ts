export { AdImageFileCache } from "./adImageFileCache";
export { UserPickedFiles } from "./userPickedFiles";
export {
  AdImageGroupService,
  type AdImageGroupViewLike,
} from "./adImageGroupService";
