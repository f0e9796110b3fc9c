import { Campaign, ViewType } from "@common/model";
import {
  ActionStatus,
  fetchMatchingOrganizationCounterId,
  getSelectedTallyoCounters,
  loadTallyoCountersByUrl,
} from "@common/store";
import { ContextSelection } from "@common/views";
import { useEffect } from "react";
import { shallowEqual, useDispatch, useSelector } from "react-redux";

type WithCampaigns = {
  context: Record<string, { matchingFieldsData?: { value?: Record<string, unknown> } } | undefined>;
};

/** The site the selected campaigns have in common, or "" when they have none. */
function selectCampaignsSite(state: WithCampaigns): string {
  const site = state.context[ViewType.Campaign]?.matchingFieldsData?.value?.[Campaign.ADVERTIZED_ITEM_HREF];
  return typeof site === "string" ? site.trim() : "";
}

/**
 * Asks for the counters of the selected campaigns, and their common organisation counter, each
 * time the campaign selection changes while the counter field is shown; and for the counters
 * suggested for the campaigns' site, so a campaign left without counters can be given one again.
 */
export function useSelectedCampaignsCounters(): void {
  const dispatch = useDispatch();
  const campaignIds = useSelector(
    (state: WithCampaigns) => ContextSelection.getSelectedIdsFromContext(state.context[ViewType.Campaign] as never),
    shallowEqual,
  );
  const site = useSelector(selectCampaignsSite);
  const key = campaignIds.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ids are asked for again only when they change.
  useEffect(() => {
    if (campaignIds.length === 0) return;
    dispatch(getSelectedTallyoCounters(ActionStatus.NEW, campaignIds));
    dispatch(fetchMatchingOrganizationCounterId(ActionStatus.NEW, campaignIds));
  }, [key, dispatch]);
  // An empty site is asked too: it answers no counters, dropping those of a campaign selected before.
  useEffect(() => {
    dispatch(loadTallyoCountersByUrl(ActionStatus.NEW, site));
  }, [site, dispatch]);
}
