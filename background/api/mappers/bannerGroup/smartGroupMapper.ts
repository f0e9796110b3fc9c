/*
 * Maps the feed and the title and body sources of smart groups. The feed is required on add and
 * absent from updates, which carry the two sources alone.
 */
import { mapServerIdToDomain } from "@common/model";
import { mapServerIdToApi } from "../campaign/serverIds";
import type { BannerGroupData } from "../entityTypes";
import {
  type ApiAdGroup,
  type ApiGroupItem,
  type BannerGroupAddOptions,
  BaseBannerGroupMapper,
  isEmpty,
} from "./baseBannerGroupMapper";

export class SmartGroupMapper extends BaseBannerGroupMapper {
  readonly apiKey = "SmartAdGroup";

  requiredFields(): string[] {
    return ["feedId"];
  }

  mapAdditionalPartToDomain(apiGroup: ApiAdGroup, group: BannerGroupData): void {
    const part = apiGroup[this.apiKey] as Record<string, unknown> | undefined;
    if (!part) return;
    // The feed id passes through the domain form and back, so feedId ends up in the form
    // mapServerIdToApi returns.
    group.feedId = mapServerIdToApi(mapServerIdToDomain(part.FeedId as number | undefined));
    // An empty source from the API leaves the local value as it was.
    if (!isEmpty(part.AdTitleSource)) group.adTitleSource = part.AdTitleSource as string;
    if (!isEmpty(part.AdBodySource)) group.adBodySource = part.AdBodySource as string;
  }

  mapToApiAddItem(group: BannerGroupData, options: BannerGroupAddOptions): ApiGroupItem {
    const part: ApiGroupItem = { FeedId: mapServerIdToApi(group.feedId), NoCreatives: options.noCreatives ?? false };
    if (!isEmpty(group.adTitleSource)) part.AdTitleSource = group.adTitleSource;
    if (!isEmpty(group.adBodySource)) part.AdBodySource = group.adBodySource;
    return { [this.apiKey]: part };
  }

  /**
   * An undefined source is left out and an empty one is sent as null. The part itself is sent even
   * when neither source is set, as an empty object.
   */
  mapToApiUpdateItem(group: BannerGroupData): ApiGroupItem {
    const part: ApiGroupItem = {};
    if (group.adTitleSource !== undefined)
      part.AdTitleSource = isEmpty(group.adTitleSource) ? null : group.adTitleSource;
    if (group.adBodySource !== undefined) part.AdBodySource = isEmpty(group.adBodySource) ? null : group.adBodySource;
    return { [this.apiKey]: part };
  }
}
