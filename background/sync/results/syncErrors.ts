import { seal, TypedError } from "@common/utils";

export const CAMPAIGNS_CONFLICTS_ERROR = "campaignsConflicts";
export const NO_IDS_TO_PULL_ERROR = "noIdsToPull";
export const RETARGETING_CONFLICTS_ERROR = "retargetingConflicts";
export const MISSED_MODERATION_ERROR = "moderation";
/** An entity the push held back: the local checks found its changed values invalid. */
export const LOCALLY_INVALID_ERROR = "locallyInvalid";

/** The sync stopped to let the user settle conflicts with the server; the window knows it by its type. */
export class CampaignsConflictError<T = unknown> extends TypedError<T> {
  constructor(data: T, message = "") {
    super(CAMPAIGNS_CONFLICTS_ERROR, message, data);
  }
}

export class NoIdsToPullError extends TypedError {
  constructor(message = "") {
    super(NO_IDS_TO_PULL_ERROR, message);
  }
}

export class RetargetingConflictError<T = unknown> extends TypedError<T> {
  constructor(data: T, message = "") {
    super(RETARGETING_CONFLICTS_ERROR, message, data);
  }
}

/** Campaigns whose changed ads were not sent to moderation; sealed, since they cross to the window. */
export class MissedModerationError extends TypedError<{ campaigns: unknown[] }> {
  constructor(campaigns: readonly object[]) {
    super(MISSED_MODERATION_ERROR, "", { campaigns: campaigns.map((campaign) => seal(campaign)) });
  }
}

/** The monitors' bookkeeping was violated: a programming fault of the pusher. */
export class SyncMonitorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SyncMonitorError";
  }
}
