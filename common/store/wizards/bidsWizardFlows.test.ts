import { ViewType } from "@common/model";
import { describe, expect, it, vi } from "vitest";
import { ApplyScope } from "../applyScope";
import { getDefaultContextState } from "../context/viewContextDefaults";
import { createMainStore } from "../createMainStore";
import type { StoreServiceProxies } from "../storeServices";
import { applyValue, BidOption } from "./smallWizards";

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
  };
  const store = createMainStore({ context } as never, {
    proxies: { view, bids, history } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  return { store, history, view, bids };
}

describe("the bids wizard's apply", () => {
  // Writes outside the open history transaction would wait for its end, which waits for them.
  it.each([
    [
      "one value through the view",
      { bidOption: BidOption.SINGLE, singleBidValue: "7,5", singleBidScope: "search" },
      (mocks: ReturnType<typeof storeWithKeywords>) =>
        expect(mocks.view.update).toHaveBeenCalledWith(
          { viewType: ViewType.Phrase, ids: [21, 22], newValues: { price: 7.5 }, transactionToken: 9 },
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
    mocks.store.dispatch(applyValue({ ...value, applyScope: ApplyScope.SELECTED }));
    await vi.waitFor(() => expect(mocks.history.finishTransaction).toHaveBeenCalledWith(9));
    check(mocks);
  });
});
