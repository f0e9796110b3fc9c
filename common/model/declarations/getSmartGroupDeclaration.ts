/*
 * Adds the feed, the ad title and body sources and the tracking parameters to the common group
 * fields, with options from shared builders and titles from one lookup.
 */
import { getGroupColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { getGroupFieldDeclaration } from "./getGroupFieldDeclaration";
import { adSourceFields, feedIdField, trackingParamsField } from "./groupFields";

/** The declaration of ad groups of smart campaigns. */
export function getSmartGroupDeclaration(): Declaration {
  const titles = getGroupColumnToTitle();
  return getGroupFieldDeclaration().declFields({
    feedId: feedIdField(titles.feedId, "feedId", "feedName"),
    ...adSourceFields(titles),
    trackingParams: trackingParamsField(titles.trackingParams),
  });
}
