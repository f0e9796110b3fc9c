/*
 * Maps the domain and autotargeting of dynamic text groups. Reading accepts either autotargeting
 * format, while writing picks one by feature flags. An update reuses the add part, so both
 * requests carry the same fields.
 */
import type { BannerGroupData } from "../entityTypes";
import { ApiFeatureFlag, isFlagOn } from "../featureFlag";
import {
  type ApiAutotargetingCategoryItem,
  type ApiAutotargetingSettings,
  AutotargetingMapper,
} from "./autotargetingMapper";
import { type ApiAdGroup, type ApiGroupItem, BaseBannerGroupMapper, isEmpty } from "./baseBannerGroupMapper";

export class DynamicTextAdGroupMapper extends BaseBannerGroupMapper {
  readonly apiKey = "DynamicTextAdGroup";

  requiredFields(): string[] {
    return ["domainUrl"];
  }

  mapAdditionalPartToDomain(apiGroup: ApiAdGroup, group: BannerGroupData): void {
    const part = apiGroup[this.apiKey] as Record<string, unknown> | undefined;
    // Without the part, the group's domain and autotargeting stay untouched.
    if (!part) return;
    group.domainUrl = (part.DomainUrl as string | undefined) ?? null;
    // The settings object takes precedence; the category list is read when no settings came.
    if (part.AutotargetingSettings) {
      AutotargetingMapper.fromSettings(part.AutotargetingSettings as ApiAutotargetingSettings, group);
    } else if (Array.isArray(part.AutotargetingCategories)) {
      AutotargetingMapper.fromCategoryItems(part.AutotargetingCategories as ApiAutotargetingCategoryItem[], group);
    }
  }

  mapToApiAddItem(group: BannerGroupData): ApiGroupItem {
    const part: ApiGroupItem = { DomainUrl: group.domainUrl };
    // Both flags must be on for the settings format; with either one off, the category list is
    // sent.
    const newFormat =
      isFlagOn(ApiFeatureFlag.AUTOTARGETING_BRAND_SETTINGS_IN_DYNAMIC_GROUPS) &&
      isFlagOn(ApiFeatureFlag.DYNAMIC_AUTOTARGETING_IN_NEW_FORMAT);
    if (newFormat) part.AutotargetingSettings = AutotargetingMapper.toSettings(group);
    else part.AutotargetingCategories = AutotargetingMapper.toCategoryItems(group);
    return { [this.apiKey]: part };
  }

  /** The service takes the autotargeting only together with the domain. */
  mapToApiUpdateItem(group: BannerGroupData): ApiGroupItem {
    // An empty domain leaves the whole part out, so changed autotargeting is not sent either.
    if (isEmpty(group.domainUrl)) return {};
    return this.mapToApiAddItem(group);
  }
}
