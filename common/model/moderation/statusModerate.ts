/** Moderation status of a campaign, an ad or a part of an ad, as the service reports it; "New" marks a draft. */
export enum StatusModerate {
  YES = "Yes",
  NO = "No",
  NEW = "New",
  PENDING = "Pending",
  PRELIMINARY_ACCEPT = "PreliminaryAccept",
}
