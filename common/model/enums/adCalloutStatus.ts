/** Moderation state of a callout; stored as an integer. */
export enum AdCalloutStatus {
  UNKNOWN = 0,
  DRAFT = 1,
  MODERATION = 2,
  ACCEPTED = 3,
  REJECTED = 4,
}

/** The member named by the service's status text; any other text reads as unknown. */
export function getAdCalloutStatusFromApi(status: string | null | undefined): AdCalloutStatus {
  if (typeof status === "string" && Object.hasOwn(AdCalloutStatus, status) && Number.isNaN(Number(status))) {
    return AdCalloutStatus[status as keyof typeof AdCalloutStatus];
  }
  return AdCalloutStatus.UNKNOWN;
}
