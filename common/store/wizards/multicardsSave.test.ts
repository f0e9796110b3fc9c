/*
 * Checks the saving of an ad's slides through a real main store with mocked background services,
 * then the pure merge of slide lists on its own. The store tests open the wizard with slides a, b,
 * c, save another list and look at the order of service calls, the written values or the errors in
 * the state. Where the wizard was opened from decides whether the order goes to the service or to
 * the inspector's pending edits.
 */
import { ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { describe, expect, it, vi } from "vitest";
import { getDefaultContextState } from "../context/viewContextDefaults";
import { createMainStore } from "../createMainStore";
import type { StoreServiceProxies } from "../storeServices";
import { INVALID_MULTICARDS } from "./imagesFlows";
import { closeMulticardsWizard, openMulticardsWizard, saveMulticardsWizard } from "./imagesWizards";
import { applySlidesChange } from "./multicardsChange";

function storeWith(source: OpenWizardSource) {
  const context = getDefaultContextState();
  // Three ads are in view and the range 0 to 1 takes in both its ends, so ads 7 and 8 are selected
  // and 9 must stay untouched.
  context[ViewType.Banner] = {
    ...(context[ViewType.Banner] as NonNullable<(typeof context)[string]>),
    uids: [7, 8, 9],
    itemsCount: 3,
    selection: { selectedRanges: [[0, 1]], selectedCount: 2, focusedCell: { rowIndex: 0, columnIndex: 0 } },
  };
  // Collects the service calls in the order they happen, so a test can tell that the write lies
  // between start and finish.
  const calls: string[] = [];
  const view = {
    getMatchingFields: vi.fn(),
    getIds: vi.fn(async () => ({ ids: [] })),
    update: vi.fn(async () => {
      calls.push("update");
      return {};
    }),
  };
  const history = {
    startTransaction: vi.fn(async () => {
      calls.push("start");
      return 5;
    }),
    finishTransaction: vi.fn(async () => {
      calls.push("finish");
    }),
  };
  const images = { getImagesByHashes: vi.fn(async () => []) };
  const store = createMainStore({ context } as never, {
    proxies: { views: view, history, images } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  // The list given here is the initial order against which a save is judged as changed or not.
  store.dispatch(openMulticardsWizard({ source, imagesHashes: ["a", "b", "c"] }));
  // the wizard asks to save and closes at once, as its button does
  const save = async (hashes: string[]) => {
    store.dispatch(saveMulticardsWizard(hashes));
    store.dispatch(closeMulticardsWizard());
    // A zero timer lets the promise steps already queued run before the test looks at the result.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, view, calls, save };
}

describe("saving the multicards", () => {
  it.each([OpenWizardSource.GRID_MULTIPLE, OpenWizardSource.GRID])(
    "from the %s writes the new order to the selected ads as one undoable step",
    async (source) => {
      const { view, calls, save } = storeWith(source);
      await save(["c", "a", "b", "c"]);
      // Waits because the finish may come after the save helper has returned.
      await vi.waitFor(() => expect(calls).toEqual(["start", "update", "finish"]));
      expect(view.update).toHaveBeenCalledWith(
        {
          viewType: ViewType.Banner,
          ids: [7, 8],
          newValues: { multicards: ["c", "a", "b", "c"] },
          transactionToken: 5,
        },
        expect.anything(),
        expect.anything(),
      );
    },
  );

  it("from the inspector hands the order to the inspector's pending edits and writes nothing", async () => {
    const { store, view, save } = storeWith(OpenWizardSource.INSPECTOR_MULTIPLE);
    await save(["b", "a"]);
    // The state's type is widened by a cast to reach the inspector's changes; just the slides are
    // compared.
    expect((store.getState() as { inspector: { changes?: Record<string, unknown> } }).inspector.changes).toMatchObject({
      multicards: ["b", "a"],
    });
    expect(view.update).not.toHaveBeenCalled();
  });

  it("writes nothing when the order did not change", async () => {
    const { view, calls, save } = storeWith(OpenWizardSource.GRID_MULTIPLE);
    await save(["a", "b", "c"]);
    expect(view.update).not.toHaveBeenCalled();
    // An empty log shows that not even a transaction was started, so an unchanged order leaves no
    // empty step in the history.
    expect(calls).toEqual([]);
  });

  it("refuses more slides than an ad carries and ends the transaction when the write fails", async () => {
    const tooMany = storeWith(OpenWizardSource.GRID_MULTIPLE);
    // Eleven slides, h0 to h10, are refused before the view's update is called.
    await tooMany.save(Array.from({ length: 11 }, (_, index) => `h${index}`));
    expect(tooMany.view.update).not.toHaveBeenCalled();
    expect(JSON.stringify(tooMany.store.getState().errors)).toContain(INVALID_MULTICARDS);

    const failing = storeWith(OpenWizardSource.GRID_MULTIPLE);
    // The rejection replaces the mock's body for one call, so "update" is not logged and the
    // expected calls are just start and finish.
    failing.view.update.mockRejectedValueOnce(new Error("disk full"));
    await failing.save(["c", "b"]);
    await vi.waitFor(() => expect(failing.calls).toEqual(["start", "finish"]));
    await vi.waitFor(() => expect(JSON.stringify(failing.store.getState().errors)).toContain("disk full"));
  });
});

describe("an ad's slides after the wizard's change", () => {
  // The slide a stands twice on purpose, so the cases show that slides are counted and not merely
  // looked up.
  const initial = ["a", "b", "c", "a"];
  it.each([
    ["the ad the wizard showed takes the final order", initial, ["c", "a", "new"], ["c", "a", "new"]],
    [
      "another ad loses only what was removed and gets what was added",
      ["x", "b", "a"],
      ["c", "a", "new"],
      ["x", "new"],
    ],
    ["one of two equal slides removed takes one", ["a", "a", "y"], ["a", "b", "c"], ["a", "y"]],
    ["a reorder alone leaves another ad as it is", ["y", "c"], ["c", "b", "a", "a"], ["y", "c"]],
  ])("%s", (_name, own, final, expected) => {
    // In the second case the edit took away b and one a and added new. The ad with x, b, a loses
    // those two, keeps x and gets new at the end. In the third just one a was taken away, so a, a,
    // y becomes a, y.
    expect(applySlidesChange(own, initial, final)).toEqual(expected);
  });
});
