/*
 * Picks the mapper that converts an ad group, starting from a raw API group or from one in domain
 * form. The provider builds one instance of each mapper around the same host and hands out those
 * instances on later calls. The API route translates the type first, settles display groups by the
 * part they carry and passes other types to the domain route. A type with no mapper ends in an
 * error that carries its own code.
 */
import { BannerGroupSubtype, BannerGroupType } from "@common/model";
import { TypedError } from "@common/utils";
import {
  type ApiAdGroup,
  type BannerGroupMapperHost,
  type BaseBannerGroupMapper,
  mapApiGroupTypeToDomain,
} from "./baseBannerGroupMapper";
import { CpmBannerKeywordsAdGroupMapper } from "./cpmBannerKeywordsAdGroupMapper";
import { CpmBannerUserProfileAdGroupMapper } from "./cpmBannerUserProfileAdGroupMapper";
import { CpmBannerVideoAdGroupMapper } from "./cpmBannerVideoAdGroupMapper";
import { DynamicTextAdGroupMapper } from "./dynamicTextAdGroupMapper";
import { SmartGroupMapper } from "./smartGroupMapper";
import { TextGroupMapper } from "./textGroupMapper";
import { UnifiedAdGroupMapper } from "./unifiedAdGroupMapper";
import type { BannerGroupData } from "../entityTypes";

export const BANNER_GROUP_TYPE_NOT_SUPPORTED = "BANNER_GROUP_TYPE_NOT_SUPPORTED";

/** A group of a kind this client can neither read nor send, such as a mobile app group. */
export class BannerGroupMapperNotFoundError extends TypedError<{ groupType: string; groupSubtype: string }> {
  /**
   * Both values go through String, so an undefined subtype shows as the text "undefined" in the
   * message and in the details.
   */
  constructor(type: unknown, subtype: unknown) {
    super(
      BANNER_GROUP_TYPE_NOT_SUPPORTED,
      `Ad groups of type ${String(type)}, subtype ${String(subtype)} are not supported`,
      { groupType: String(type), groupSubtype: String(subtype) },
    );
    this.name = "BannerGroupMapperNotFoundError";
  }

  /**
   * Must test for the same code the constructor passes, or errors of this class would not be
   * recognised.
   */
  static is(error: unknown): error is BannerGroupMapperNotFoundError {
    return TypedError.isOfType(error, BANNER_GROUP_TYPE_NOT_SUPPORTED);
  }
}

/** Chooses the group mapper by the group type, and for display groups by the part they carry. */
export class BannerGroupMapperProvider {
  /**
   * The mappers can also be reached directly by a caller that already knows the kind of group.
   */
  readonly text: TextGroupMapper;
  readonly dynamicText: DynamicTextAdGroupMapper;
  readonly smart: SmartGroupMapper;
  readonly cpmKeywords: CpmBannerKeywordsAdGroupMapper;
  readonly cpmUserProfile: CpmBannerUserProfileAdGroupMapper;
  readonly cpmVideo: CpmBannerVideoAdGroupMapper;
  readonly unified: UnifiedAdGroupMapper;

  constructor(api: BannerGroupMapperHost) {
    this.text = new TextGroupMapper(api);
    this.dynamicText = new DynamicTextAdGroupMapper(api);
    this.smart = new SmartGroupMapper(api);
    this.cpmKeywords = new CpmBannerKeywordsAdGroupMapper(api);
    this.cpmUserProfile = new CpmBannerUserProfileAdGroupMapper(api);
    this.cpmVideo = new CpmBannerVideoAdGroupMapper(api);
    this.unified = new UnifiedAdGroupMapper(api);
  }

  getMapperForApi(apiGroup: ApiAdGroup): BaseBannerGroupMapper {
    const groupType = mapApiGroupTypeToDomain(apiGroup.Type);
    if (groupType === BannerGroupType.CPM_BANNER_AD_GROUP) {
      // The key is tested, not its value, so even an empty user profile part picks that mapper. A
      // display group without the key falls to the keywords mapper.
      return this.cpmUserProfile.apiKey in apiGroup ? this.cpmUserProfile : this.cpmKeywords;
    }
    // The type is enough here, because getMapper looks at the subtype for display groups alone and
    // those have returned above.
    return this.getMapper({ groupType });
  }

  /**
   * For display groups a subtype other than CPM_USER_PROFILE, undefined included, gives the
   * keywords mapper.
   */
  getMapper(group: Pick<BannerGroupData, "groupType" | "groupSubtype">): BaseBannerGroupMapper {
    switch (group.groupType) {
      case BannerGroupType.TEXT_AD_GROUP:
        return this.text;
      case BannerGroupType.DYNAMIC_TEXT_AD_GROUP:
        return this.dynamicText;
      case BannerGroupType.SMART_AD_GROUP:
        return this.smart;
      case BannerGroupType.CPM_BANNER_AD_GROUP:
        return group.groupSubtype === BannerGroupSubtype.CPM_USER_PROFILE ? this.cpmUserProfile : this.cpmKeywords;
      case BannerGroupType.CPM_VIDEO_AD_GROUP:
        return this.cpmVideo;
      case BannerGroupType.UNIFIED_AD_GROUP:
        return this.unified;
      default:
        // A known enum value is looked up for its name to make the message readable, while
        // undefined is passed on as it is.
        throw new BannerGroupMapperNotFoundError(
          group.groupType === undefined ? group.groupType : BannerGroupType[group.groupType],
          group.groupSubtype,
        );
    }
  }
}
