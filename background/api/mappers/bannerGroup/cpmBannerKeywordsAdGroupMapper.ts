import { EmptyPartGroupMapper } from "./emptyPartGroupMapper";

export class CpmBannerKeywordsAdGroupMapper extends EmptyPartGroupMapper {
  readonly apiKey = "CpmBannerKeywordsAdGroup";
}
