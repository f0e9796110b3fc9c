import { EmptyPartGroupMapper } from "./emptyPartGroupMapper";

export class CpmBannerUserProfileAdGroupMapper extends EmptyPartGroupMapper {
  readonly apiKey = "CpmBannerUserProfileAdGroup";
}
