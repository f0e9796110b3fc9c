/*
 * Saves the priority goals a window chose for a set of campaigns. The counters are resolved first,
 * then the goals known for them, and the requested goals are filtered against that set before
 * being written. Goals that fall out are dropped without an error.
 */
import type { CampaignsRepository } from "@background/repositories";
import type { CategoryLogger } from "@common/host";
import { INVOLVED_SESSION_GOAL_ID, isEngagedSessionsWithoutPrice, toSavedPriorityGoal } from "@common/model";
import type { CampaignContract, ServesWindows, UpdatePriorityGoalsParams } from "@common/services/contracts";
import type { TallyoCounterService } from "./tallyoCounterService";

/** Priority goals of campaigns, kept to the goals their counters know. */
export class CampaignService implements ServesWindows<CampaignContract> {
  readonly api = {
    updatePriorityGoalsByCampaignId: (params: UpdatePriorityGoalsParams) =>
      this.updatePriorityGoalsByCampaignId(params),
  };

  constructor(
    private readonly campaigns: Pick<CampaignsRepository, "setPriorityGoalsByCampaignsIds">,
    private readonly counters: Pick<
      TallyoCounterService,
      "getTallyoCountersIdsFromCountersIdsString" | "getTallyoGoalsIdsByCountersIds"
    >,
    private readonly logger: CategoryLogger,
  ) {}

  /** Answers whether fewer campaigns were changed than asked; every one is. */
  async updatePriorityGoalsByCampaignId({
    campaignIds,
    goals,
    transactionToken,
    countersIdsString,
  }: UpdatePriorityGoalsParams): Promise<boolean> {
    // The engaged-sessions goal alone without a value stands for "no key goal".
    const requested = goals.length === 1 && isEngagedSessionsWithoutPrice(goals[0]) ? [] : goals;
    // The typed counter ids and the campaigns are both passed on, as the campaigns' own counters
    // serve when no ids were typed.
    const countersIds = await this.counters.getTallyoCountersIdsFromCountersIdsString({
      countersIdsString,
      campaignIds,
    });
    const known = new Set(await this.counters.getTallyoGoalsIdsByCountersIds({ countersIds, campaignIds }));
    // Goal ids arrive as numbers or as text, hence the conversion. The engaged-sessions goal
    // passes even when the counters have no stored goals.
    const kept = requested.filter((goal) => known.has(String(goal.id)) || String(goal.id) === INVOLVED_SESSION_GOAL_ID);
    this.logger.info(`changing statGoals for campaigns ${campaignIds.join(",")}`);
    // An empty list is written too, which is how the key goals of a campaign are cleared.
    await this.campaigns.setPriorityGoalsByCampaignsIds(campaignIds, kept.map(toSavedPriorityGoal), transactionToken);
    return false;
  }
}
