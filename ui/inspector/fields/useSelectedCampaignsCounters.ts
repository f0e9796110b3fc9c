import { ViewType } from "@common/model";
import { ActionStatus, fetchMatchingOrganizationCounterId, getSelectedTallyoCounters } from "@common/store";
import { ContextSelection } from "@common/views";
import { useEffect } from "react";
import { shallowEqual, useDispatch, useSelector } from "react-redux";

type WithCampaigns = { context: Record<string, unknown> };

/**
 * Asks for the counters of the selected campaigns, and their common organisation counter, each
 * time the campaign selection changes while the counter field is shown.
 */
export function useSelectedCampaignsCounters(): void {
  const dispatch = useDispatch();
  const campaignIds = useSelector(
    (state: WithCampaigns) => ContextSelection.getSelectedIdsFromContext(state.context[ViewType.Campaign] as never),
    shallowEqual,
  );
  const key = campaignIds.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ids are asked for again only when they change.
  useEffect(() => {
    if (campaignIds.length === 0) return;
    dispatch(getSelectedTallyoCounters(ActionStatus.NEW, campaignIds));
    dispatch(fetchMatchingOrganizationCounterId(ActionStatus.NEW, campaignIds));
  }, [key, dispatch]);
}
