import type { AudienceBlocks, InterestTypes, RetargetingListRuleOperator, RetargetingRule } from "@common/model";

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
interface ProfileSources {
  availableAudienceBlocks: readonly (AudienceBlocks | string)[];
  /** Keyed by SOCIAL, EXTENDED_SOCIAL and BEHAVIORAL_INDICATORS. */
  socialDemographic: Partial<Record<string, readonly CriteriaBlock[]>>;
  interestsByPeriod: Partial<Record<InterestTypes | string, readonly InterestItem[]>>;
  availableInterestTypes: readonly (InterestTypes | string)[];
  retargetingGoals: readonly RetargetingGoal[];
}

export interface ProfileRulesInput extends ProfileSources {
  retargetingRules?: readonly RetargetingRule[];
}

export interface GoalRecord {
  goalId: number;
  goalDomain?: string;
  name?: string;
  type?: string;
  membershipLifeSpan?: number;
}

interface InterestsSet {
  interestType: InterestTypes | string;
  interests: number[];
  openedInterests: number[];
}

interface RetargetingCondition {
  operator: RetargetingListRuleOperator | string;
  retargetingConditionRules: GoalRecord[];
}

export interface AudienceProfile {
  socialDemographic: Record<string, number[]>;
  interestsSets: InterestsSet[];
  retargetingConditions: RetargetingCondition[];
  unknownRules: RetargetingRule[];
}

/**
 * Where the side effect reads the dictionaries, goals and the blocks the edited groups support.
 * The window wires it to the background's dictionaries and goals.
 */
export interface ProfileTargetDataProxy {
  getProfileSources(params: { clientId: number; audienceTargetIds: readonly number[] }): Promise<ProfileSources>;
}
