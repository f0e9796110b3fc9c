export {
  BANNER_GROUPS_VIRTUAL_FIELDS,
  BannerGroupsRepository,
  type CommonStateAction,
} from "./bannerGroupsRepository";
