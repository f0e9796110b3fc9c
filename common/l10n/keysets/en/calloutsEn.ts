/*
 * Holds the English texts for editing an ad's callouts, from picker labels and moderation statuses
 * to limit and validation errors.
 */
import type { KeysetOf } from "../../keyset";
import type { CALLOUTS_RU } from "../ru/calloutsRu";

/**
 * Placeholders are part of each text's contract, yet the type checks keys alone, so a dropped or
 * reordered %d still compiles. maxCalloutsLength takes the minimum before the maximum: 1 and 25
 * give "from 1 to 25 characters". The 66 in maxLengthWargning is written into the text, so a
 * changed limit has to be edited here. Texts ending in a colon, such as
 * bannerCalloutLimitExceeded, introduce a list that follows them.
 */
export const CALLOUTS_EN: KeysetOf<typeof CALLOUTS_RU> = {
  addCallout: "Add",
  bannerCalloutLimitExceeded:
    "An ad can contain up to %d callouts. Excess callouts were not added to the following ads:",
  callout: "Callout",
  calloutHasInvalidChars: "callout contains invalid characters.",
  calloutTextRestrictions:
    'In the callout text, you can only use letters of the Russian, Latin, Belarusian, Kazakh, Turkish, and Ukrainian alphabets, numbers, and punctuation marks, except for exclamation marks ("!") and question marks ("?").',
  callouts: "Callouts",
  calloutsCountPlural: "%d callouts",
  calloutsCountPluralGenitive: "%d callouts",
  calloutsCountSingular: "%d callout",
  calloutsWithErrorsNotPasted: "Callouts with errors not added:",
  clearAll: "Clear all",
  clientCalloutLimitExceeded:
    "An account can host no more than %d\u00A0callouts. The following callouts were not\u00A0added:",
  deleteCalloutFromList: "Remove callout from ads",
  failedToCreate: 'Unable to create a callout: "%s"',
  maxAssignedCalloutsWarning: "An ad can have no more than %d callouts.",
  maxCalloutsLength: "callout must contain from %d to %d characters.",
  maxLengthWargning: "The ad will display callouts with a total length not exceeding 66 characters.",
  noCallouts: "No callouts",
  notSelected: "No callouts",
  removedRemotely: "The callout has been removed from the server",
  searchOrAddCallout: "Find or add a callout",
  selectedCallouts: "Ad callouts",
  statusModeration: "under moderation",
  statusRejected: "rejected",
  statusUnknown: "new",
  symbolsCountPlural: "%d characters",
  symbolsCountPluralGenitive: "%d characters",
  symbolsCountSingular: "%d character",
};
