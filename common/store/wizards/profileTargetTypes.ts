/*
 * Shapes the profile passes through on its way from stored rules to the wizard: the rules and
 * dictionaries go in as one input and come out sorted into one profile.
 */
import type { InterestTypes, RetargetingListRuleOperator, RetargetingRule } from "@common/model";
import type { ProfileSources } from "@common/services/contracts";

export type {
  CriteriaBlock,
  InterestItem,
  RetargetingGoal,
} from "@common/services/contracts";

export interface ProfileRulesInput extends ProfileSources {
  retargetingRules?: readonly RetargetingRule[];
}

export interface GoalRecord {
  goalId: number;
  goalDomain?: string;
  name?: string;
  /**
   * Undefined when the goal was not found in the dictionary.
   */
  type?: string;
  membershipLifeSpan?: number;
}

interface InterestsSet {
  interestType: InterestTypes | string;
  interests: number[];
  /**
   * The ancestors of the chosen interests, not a choice of their own.
   */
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
