import type { PriorityGoal } from "@common/model";

export interface UpdatePriorityGoalsParams {
  /** Local ids. */
  campaignIds: readonly number[];
  goals: readonly PriorityGoal[];
  transactionToken?: number;
  /** The counter-id text being edited, or empty to take the counters common to the campaigns. */
  countersIdsString?: string | null;
}

/** The priority goals of campaigns. */
export interface CampaignContract {
  /** Answers whether fewer campaigns were changed than asked. */
  updatePriorityGoalsByCampaignId(params: UpdatePriorityGoalsParams): Promise<boolean>;
}
