import type { Middleware } from "@reduxjs/toolkit";
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { hideGlobalProgress } from "../shell/globalProgress";
import type { StoreExtra } from "../storeServices";
import { getCurrentClientId } from "./importExportFlows";
import {
  fetchMatchingOrganizationCounterId,
  getSelectedTallyoCounters,
  loadTallyoCountersByUrl,
} from "./tallyoCounters";

type FlowApi = { dispatch: (action: AnyAction) => unknown; getState: () => unknown };

/** The service keeps counter ids as text; the window's slice holds a number, or null for none. */
function toCounterId(id: unknown): number | null {
  if (id === null || id === undefined || id === "") return null;
  const number = Number(id);
  return Number.isFinite(number) ? number : null;
}

/**
 * Answers the three two-stage counter questions of the inspector's counter field: each "new" step
 * is asked of the background and answered with its outcome. A failed read answers with nothing
 * found, so the field stops waiting; the counter ids it shows stay as they are.
 */
export function createTallyoCountersFlowsMiddleware(extra: StoreExtra): Middleware {
  // The campaigns the field last asked about: a pull or push that ends may have stored their counters.
  let lastAsked: readonly number[] = [];
  return (api) => (next) => (action) => {
    const result = next(action);
    const typed = action as AnyAction;
    const flow = api as unknown as FlowApi;
    if (typed.type === hideGlobalProgress.type) {
      if (lastAsked.length > 0) {
        flow.dispatch(getSelectedTallyoCounters(ActionStatus.NEW, lastAsked));
        flow.dispatch(fetchMatchingOrganizationCounterId(ActionStatus.NEW, lastAsked));
      }
      return result;
    }
    if (typed.status !== ActionStatus.NEW) return result;
    const counters = extra.services.proxies.tallyoCounters;
    if (loadTallyoCountersByUrl.match(typed)) {
      const url = typed.url ?? "";
      const ownerId = getCurrentClientId(flow.getState() as never);
      const ask = counters && ownerId !== undefined && url ? counters.getCountersBySite({ ownerId, url }) : undefined;
      void (ask ?? Promise.resolve([])).then(
        (found) => flow.dispatch(loadTallyoCountersByUrl(ActionStatus.SUCCESS, url, found)),
        () => flow.dispatch(loadTallyoCountersByUrl(ActionStatus.FAILED, url, [])),
      );
    } else if (getSelectedTallyoCounters.match(typed)) {
      const campaignIds = typed.campaignIds ?? [];
      lastAsked = campaignIds;
      const ask = counters && campaignIds.length ? counters.getCountersByCampaignIds({ campaignIds }) : undefined;
      void (ask ?? Promise.resolve([])).then(
        (found) => flow.dispatch(getSelectedTallyoCounters(ActionStatus.SUCCESS, campaignIds, found)),
        () => flow.dispatch(getSelectedTallyoCounters(ActionStatus.FAILED, campaignIds, [])),
      );
    } else if (fetchMatchingOrganizationCounterId.match(typed)) {
      const campaignIds = typed.campaignIds ?? [];
      const ask = counters && campaignIds.length ? counters.getOrganizationCounterId({ campaignIds }) : undefined;
      void (ask ?? Promise.resolve("")).then(
        (id) => flow.dispatch(fetchMatchingOrganizationCounterId(ActionStatus.SUCCESS, campaignIds, toCounterId(id))),
        () => flow.dispatch(fetchMatchingOrganizationCounterId(ActionStatus.FAILED, campaignIds)),
      );
    }
    return result;
  };
}
