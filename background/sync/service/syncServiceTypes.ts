import type { StateActionType } from "@common/model";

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

/** Names of the operations whose conflicts the window resolves. */
export enum ConflictTypes {
  PULL_CAMPAIGNS_LIST = "PULL_CAMPAIGNS_LIST",
  PULL_CAMPAIGNS = "PULL_CAMPAIGNS",
  PUSH_CAMPAIGNS = "PUSH_CAMPAIGNS",
}

export interface ResolveCampaignIds {
  toResolve?: readonly (string | number)[];
  toSkip?: readonly (string | number)[];
}
