/*
 * Creates the open, confirm and close actions the profile wizard runs on. Open and confirm each
 * serve as request and as answer, told apart by status: a creator called without one yields NEW,
 * which the side effect acts on before dispatching the same type again with SUCCESS or FAILED.
 */
import type { RetargetingListRuleOperator, RetargetingRule } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { UNDOABLE_FLAG } from "../actionMarks";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import type { AudienceProfile, CriteriaBlock, InterestItem, RetargetingGoal } from "./profileTargetTypes";

export interface OpenProfileTargetWizardParams {
  source?: OpenWizardSource;
  status?: ActionStatus;
  name?: string;
  retargetingRules?: RetargetingRule[];
  /** The final opening: the rules as the wizard shows them. */
  profile?: AudienceProfile;
  /** The final opening: the dictionary the wizard draws its blocks from. */
  sources?: {
    criteriaBlocks?: CriteriaBlock[];
    interestsByPeriod?: Partial<Record<string, readonly InterestItem[]>>;
    retargetingGoals?: readonly RetargetingGoal[];
  };
}

/**
 * GRID is the default source, and it matters: with neither a name nor rules, a GRID opening takes
 * the profile from the selected targets.
 */
export const openProfileTargetWizard = createActionCreator(
  "PROFILE_TARGET_WIZARD:OPEN",
  ({ source = OpenWizardSource.GRID, status = ActionStatus.NEW, ...rest }: OpenProfileTargetWizardParams = {}) => ({
    ...rest,
    source,
    status,
  }),
);

export interface ConfirmProfileTargetWizardParams {
  status?: ActionStatus;
  source?: OpenWizardSource;
  name?: string;
  /** One list of interest ids per set; an empty set writes nothing. */
  interestsSets?: number[][];
  selectedSocialDemographicByType?: Record<string, number[]>;
  /**
   * This list and the next three run in parallel: entry i of each belongs to condition i, and
   * place j inside the inner lists to one goal.
   */
  operatorInRetargetingCondition?: (RetargetingListRuleOperator | string)[];
  goalTypeInConditionRules?: unknown[][];
  goalIdInConditionRules?: number[][];
  membershipLifeSpanInConditionRules?: (number | undefined)[][];
  unknownRules?: RetargetingRule[];
}

export const confirmProfileTargetWizard = createActionCreator(
  "PROFILE_TARGET_WIZARD:CONFIRM",
  ({ status = ActionStatus.NEW, ...rest }: ConfirmProfileTargetWizardParams = {}) => ({
    ...rest,
    status,
    [UNDOABLE_FLAG]: true,
  }),
);
export const closeProfileTargetWizard = createActionCreator("PROFILE_TARGET_WIZARD:CLOSE");
