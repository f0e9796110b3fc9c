import { format } from "date-fns";
import { CAMPAIGN_DATE_FORMAT } from "./validationSettings";

/** The service takes no campaign without a start: a new campaign, however made here, starts today. */
export function newCampaignStartDate(now: Date = new Date()): string {
  return format(now, CAMPAIGN_DATE_FORMAT);
}
