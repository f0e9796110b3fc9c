import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { AdvType, BannerGroup, Campaign, PropName, type TypedGroupPattern } from "@common/model";
import { type GroupAddOption, getGroupAddOptions } from "@common/services";
import type { AddOptionsContract, ServesWindows } from "@common/services/contracts";

/** A kind of campaign the toolbar may add. */
export interface CampaignAddOption {
  advType: AdvType;
  disabled?: boolean;
}

/** Adding ads to groups of one kind. */
interface BannerAddOption {
  typedGroup: TypedGroupPattern;
  disabled?: boolean;
}

// The campaign kinds a user creates here, the default first.
const CAMPAIGN_ADD_TYPES: readonly AdvType[] = [
  AdvType.TEXT,
  AdvType.UNIFIED,
  AdvType.MOBILE_APPS,
  AdvType.DYNAMIC_TEXT,
  AdvType.SMART,
  AdvType.CPM_BANNER,
];

const patternKey = (pattern: TypedGroupPattern) => `${pattern.groupType}/${pattern.groupSubtype}`;

/** Answers the toolbars which kinds of campaigns, ad groups and ads may be added for the selection. */
export class AddOptionsService implements ServesWindows<AddOptionsContract> {
  readonly api = {
    getCampaignAddOptions: () => this.getCampaignAddOptions(),
    getGroupAddOptions: (params: { selectedCampaignIds: readonly number[] }) => this.getGroupAddOptions(params),
    getBannerAddOptions: (params: { selectedGroupIds: readonly number[] }) => this.getBannerAddOptions(params),
  };

  constructor(private readonly k2v2: Pick<K2V2, "readProps">) {}

  async getCampaignAddOptions(): Promise<CampaignAddOption[]> {
    return CAMPAIGN_ADD_TYPES.map((advType) => ({ advType }));
  }

  /**
   * The group kinds every selected campaign may hold, in the first campaign's order; a kind disabled
   * in any of them is disabled.
   */
  async getGroupAddOptions({ selectedCampaignIds }: { selectedCampaignIds: readonly number[] }) {
    if (selectedCampaignIds.length === 0) return [];
    const rows = await this.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).IN(selectedCampaignIds),
      FIELDS(PropName.ID, Campaign.ADV_TYPE, Campaign.STRATEGY_TYPE),
    );
    if (rows.length === 0) return [];
    const perCampaign = rows.map((row) =>
      getGroupAddOptions(row[Campaign.ADV_TYPE] as AdvType, row[Campaign.STRATEGY_TYPE] as string | null),
    );
    const [first = [], ...others] = perCampaign;
    return first.flatMap((option): GroupAddOption[] => {
      const key = patternKey(option.typedGroup);
      const matches = others.map((options) => options.find((other) => patternKey(other.typedGroup) === key));
      if (matches.some((match) => match === undefined)) return [];
      if (!("disabled" in option)) return [option];
      return [{ ...option, disabled: [option, ...matches].some((match) => match?.disabled === true) }];
    });
  }

  /** One option per kind of the selected groups: ads are added to groups of one kind at a time. */
  async getBannerAddOptions({ selectedGroupIds }: { selectedGroupIds: readonly number[] }) {
    if (selectedGroupIds.length === 0) return [];
    const rows = await this.k2v2.readProps(
      BannerGroup,
      PROP(PropName.ID).IN(selectedGroupIds),
      FIELDS(PropName.ID, "groupType", "groupSubtype"),
    );
    const options = new Map<string, BannerAddOption>();
    for (const row of rows) {
      const typedGroup = { groupType: row.groupType, groupSubtype: row.groupSubtype } as TypedGroupPattern;
      const key = patternKey(typedGroup);
      if (!options.has(key)) options.set(key, { typedGroup });
    }
    return [...options.values()];
  }
}
