import type { InterestTypes, RetargetingListRuleOperator, RetargetingRule } from "@common/model";
import type { ProfileSources, ProfileTargetDataContract } from "@common/services/contracts";
import type { Remote } from "@common/services/contracts";

export type {
  CriteriaBlock,
  InterestItem,
  ProfileSources,
  RetargetingGoal,
} from "@common/services/contracts";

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

export interface InterestsSet {
  interestType: InterestTypes | string;
  interests: number[];
  openedInterests: number[];
}

export interface RetargetingCondition {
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
export type ProfileTargetDataProxy = Remote<ProfileTargetDataContract>;
