import { EntitySyncResult } from "../results";

/** The result of pulling the bids of one scope or campaign: the login and how many ids were asked for. */
export class PullBidsResult extends EntitySyncResult {
  constructor(
    readonly login: string,
    readonly idsCount: number,
  ) {
    super(login);
  }
}
