/*
 * Checks what applying a bid in the wizard does to the services and to the notifications, using a
 * main store with mocked services. A dispatched value runs asynchronously, so the tests wait for
 * the end of the history transaction before they look at the mocks or the state. The first group
 * checks the arguments of the write, the second the messages built from the counts it returned.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { describe, expect, it, vi } from "vitest";
import { ApplyScope } from "../applyScope";
import { getDefaultContextState } from "../context/viewContextDefaults";
import { createMainStore } from "../createMainStore";
import type { StoreServiceProxies } from "../storeServices";
import { applyValue, BidOption } from "./smallWizards";

/**
 * Three keywords with the range 0 to 1 selected, so a write for the selection gets the ids 21 and
 * 22. The mocked history hands out token 9, and the single bid's answer reports one keyword
 * changed out of two and one left by strategy.
 */
function storeWithKeywords() {
  const context = getDefaultContextState();
  context[ViewType.Phrase] = {
    ...(context[ViewType.Phrase] as NonNullable<(typeof context)[string]>),
    uids: [21, 22, 23],
    itemsCount: 3,
    selection: { selectedRanges: [[0, 1]], selectedCount: 2, focusedCell: { rowIndex: 0, columnIndex: 0 } },
  };
  const history = { startTransaction: vi.fn(async () => 9), finishTransaction: vi.fn(async () => {}) };
  const view = { getMatchingFields: vi.fn(), update: vi.fn(async () => ({})) };
  const bids = {
    updateTrafficBid: vi.fn(async () => ({ hasPhrasesWithoutBid: false, totalNum: 2, affectedNum: 2 })),
    updateCoverageBid: vi.fn(async () => ({ totalNum: 2, affectedNum: 2 })),
    updateSingleBid: vi.fn(async () => ({ totalNum: 2, affectedNum: 1, leftByStrategyNum: 1, leftWithoutDataNum: 0 })),
  };
  const store = createMainStore({ context } as never, {
    proxies: { views: view, bids, history } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  return { store, history, view, bids };
}

describe("the bids wizard's apply", () => {
  // Writes outside the open history transaction would wait for its end, which waits for them.
  it.each([
    [
      "one value through the bids service, which knows the bids each keyword's campaign takes",
      { bidOption: BidOption.SINGLE, singleBidValue: "7,5", singleBidScope: "search" },
      (mocks: ReturnType<typeof storeWithKeywords>) =>
        expect(mocks.bids.updateSingleBid).toHaveBeenCalledWith(
          { ids: [21, 22], bid: 7.5, scope: "search", transactionToken: 9 },
          expect.anything(),
          expect.anything(),
        ),
    ],
    [
      "a traffic volume raised by a percentage through the bids service",
      { bidOption: BidOption.TRAFFIC, trafficVolumeValue: 100, increaseParams: { percent: 10 } },
      (mocks: ReturnType<typeof storeWithKeywords>) =>
        expect(mocks.bids.updateTrafficBid).toHaveBeenCalledWith(
          expect.objectContaining({ ids: [21, 22], value: 100, increase: { percent: 10 }, transactionToken: 9 }),
          expect.anything(),
          expect.anything(),
        ),
    ],
  ])("writes %s inside its one history transaction, then ends it", async (_name, value, check) => {
    const mocks = storeWithKeywords();
    // In the single-bid case the typed "7,5" has a decimal comma and must reach the service as the
    // number 7.5.
    mocks.store.dispatch(applyValue({ ...value, applyScope: ApplyScope.SELECTED }));
    // Token 9 here and in the checked arguments shows that the write and the end belong to the
    // same transaction.
    await vi.waitFor(() => expect(mocks.history.finishTransaction).toHaveBeenCalledWith(9));
    check(mocks);
  });
});

describe("the bids wizard's report", () => {
  it("tells how many keywords it changed, and how many it left because their campaigns' strategies set the bids", async () => {
    const mocks = storeWithKeywords();
    mocks.store.dispatch(
      applyValue({ bidOption: BidOption.SINGLE, singleBidValue: "7", applyScope: ApplyScope.SELECTED }),
    );
    await vi.waitFor(() => expect(mocks.history.finishTransaction).toHaveBeenCalledWith(9));
    const texts = L10N.l10n.bidsCorrections;
    const shown = (mocks.store.getState() as { notifications: { text: string; type: string }[] }).notifications;
    // The counts 1 and 2 fill the info text and the single keyword left by strategy fills the
    // warning. `leftWithoutDataNum` is 0 and adds no message; the exact list would fail on a third
    // one.
    expect(shown.map(({ text, type }) => ({ text, type }))).toEqual([
      { text: L10N.insertParams(texts.bidsResult, "1", "2"), type: "info" },
      { text: L10N.insertParams(texts.bidsLeftByStrategy, "1"), type: "warning" },
    ]);
  });
});
