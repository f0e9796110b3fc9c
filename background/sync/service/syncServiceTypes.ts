import type { StateActionType } from "@common/model";

export { ConflictTypes } from "@common/sync";

/** A campaign as the push reads it. */
export interface CampaignToPush {
  id: number;
  serverId: string | null;
  ownerId: number;
  name: string;
  login: string;
  deleted: boolean;
  adGroupsTotal: number;
  stateAction: StateActionType | null;
  /** Further stored fields the conflicts check reads. */
  [field: string]: unknown;
}

export interface ResolveCampaignIds {
  toResolve?: readonly (string | number)[];
  toSkip?: readonly (string | number)[];
}

/** The shares of a push's progress: the checks before anything is sent, the campaigns, the keywords' bids. */
export enum PushSteps {
  CHECKS = "CHECKS",
  CAMPAIGNS = "CAMPAIGNS",
  KEYWORD_BIDS = "KEYWORD_BIDS",
}
