/*
 * Runs the counter questions through a main store whose tallyoCounters proxy is a stub, and reads
 * the outcome from the tallyoCounters slice. Each test dispatches the NEW stage, lets the stubs'
 * promises settle, then checks the state the answering dispatches left. Dispatching returns before
 * an answer arrives, so state read at once shows the waiting and state read after settling shows
 * the result.
 */
import { ViewType } from "@common/model";
import { describe, expect, it, vi } from "vitest";
import {
  ActionStatus,
  createMainStore,
  fetchMatchingOrganizationCounterId,
  getSelectedTallyoCounters,
  hideGlobalProgress,
  loadTallyoCountersByUrl,
  rootReducer,
} from "..";

const COUNTER = { counterId: "100000", name: "Counter", domain: "shop.example.test", source: "HELDOR" };

function storeWith(tallyoCounters: Record<string, unknown>) {
  // Reducing an undefined state yields every slice's initial value, so only the client's context
  // has to be laid over it. The uid 4 becomes the ownerId of the site question, which is not asked
  // without one.
  const base = rootReducer(undefined, { type: "@@INIT" });
  return createMainStore({ ...base, context: { ...base.context, [ViewType.Client]: { uids: [4] } } } as never, {
    proxies: { views: { getMatchingFields: vi.fn() }, tallyoCounters } as never,
    stat: { sendStat: () => {} },
  });
}

/**
 * A zero timeout fires after the queued promise callbacks, so stubs that resolve or reject at once
 * have had their answers dispatched by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the analytics counters' questions", () => {
  it("answers the counters of the campaigns, their organisation counter and a site's counters", async () => {
    const proxy = {
      getCountersByCampaignIds: vi.fn(async () => [COUNTER]),
      getOrganizationCounterId: vi.fn(async () => "100000"),
      getCountersBySite: vi.fn(async () => [COUNTER]),
    };
    const store = storeWith(proxy);
    store.dispatch(getSelectedTallyoCounters(ActionStatus.NEW, [1, 2]));
    store.dispatch(fetchMatchingOrganizationCounterId(ActionStatus.NEW, [1, 2]));
    store.dispatch(loadTallyoCountersByUrl(ActionStatus.NEW, "https://shop.example.test"));
    // Must stay ahead of the first await: no answer can have been dispatched yet, so the flags
    // come from the NEW actions alone.
    expect(store.getState().tallyoCounters).toMatchObject({
      selectedItemsIsLoading: true,
      suggestedItemsIsLoading: true,
    });
    await settle();
    expect(proxy.getCountersByCampaignIds).toHaveBeenCalledWith({ campaignIds: [1, 2] });
    expect(proxy.getCountersBySite).toHaveBeenCalledWith({ ownerId: 4, url: "https://shop.example.test" });
    // The proxy's text "100000" reaches the slice as the number 100000.
    expect(store.getState().tallyoCounters).toMatchObject({
      selectedItemsIsLoading: false,
      suggestedItemsIsLoading: false,
      tallyoSelectedCounters: [COUNTER],
      tallyoSuggestedCounters: [COUNTER],
      organizationCounterId: 100000,
      previousOrganizationCounterId: 100000,
    });
  });

  it("stops waiting with nothing found when the counters cannot be read", async () => {
    // One rejecting stub serves all reads; each rejection becomes a FAILED action, with an empty
    // list for the selected counters and no id for the organisation.
    const down = vi.fn(async () => Promise.reject(new Error("down")));
    const store = storeWith({
      getCountersByCampaignIds: down,
      getOrganizationCounterId: down,
      getCountersBySite: down,
    });
    store.dispatch(getSelectedTallyoCounters(ActionStatus.NEW, [1]));
    store.dispatch(fetchMatchingOrganizationCounterId(ActionStatus.NEW, [1]));
    await settle();
    expect(store.getState().tallyoCounters).toMatchObject({
      selectedItemsIsLoading: false,
      tallyoSelectedCounters: [],
    });
    expect(store.getState().tallyoCounters.organizationCounterId).toBeUndefined();
  });

  it("asks the campaigns' counters again once a pull or push has ended, since it may have stored them", async () => {
    const stored: (typeof COUNTER)[] = [];
    const proxy = {
      getCountersByCampaignIds: vi.fn(async () => [...stored]),
      getOrganizationCounterId: vi.fn(async () => ""),
      getCountersBySite: vi.fn(async () => []),
    };
    const store = storeWith(proxy);
    // This question also makes the middleware remember [1]; with nothing remembered, the end of
    // the progress would ask nothing.
    store.dispatch(getSelectedTallyoCounters(ActionStatus.NEW, [1]));
    await settle();
    expect(store.getState().tallyoCounters.tallyoSelectedCounters).toEqual([]);
    stored.push(COUNTER);
    store.dispatch(hideGlobalProgress());
    await settle();
    expect(proxy.getCountersByCampaignIds).toHaveBeenLastCalledWith({ campaignIds: [1] });
    expect(store.getState().tallyoCounters.tallyoSelectedCounters).toEqual([COUNTER]);
  });
});
