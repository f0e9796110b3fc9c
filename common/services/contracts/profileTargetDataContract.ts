import type { AudienceBlocks, InterestTypes } from "@common/model";

export interface CriteriaBlock {
  type: string;
  name?: string;
  items: { id: number; name?: string }[];
}

export interface InterestItem {
  id: number;
  /** 0 for a top interest. */
  parentId: number;
  name?: string;
}

export interface RetargetingGoal {
  goalId: number;
  goalDomain?: string;
  name?: string;
  type?: string;
}

/** What the conversion of stored rules reads beside the rules. */
export interface ProfileSources {
  availableAudienceBlocks: readonly (AudienceBlocks | string)[];
  /** Keyed by SOCIAL, EXTENDED_SOCIAL and BEHAVIORAL_INDICATORS. */
  socialDemographic: Partial<Record<string, readonly CriteriaBlock[]>>;
  interestsByPeriod: Partial<Record<InterestTypes | string, readonly InterestItem[]>>;
  availableInterestTypes: readonly (InterestTypes | string)[];
  retargetingGoals: readonly RetargetingGoal[];
}

/** The dictionaries, goals and audience blocks the profile wizard converts the stored rules with. */
export interface ProfileTargetDataContract {
  getProfileSources(params: { clientId: number; audienceTargetIds: readonly number[] }): Promise<ProfileSources>;
}
