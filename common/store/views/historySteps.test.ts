/*
 * Checks, through a whole store with a fake history service, that undo and redo run one at a time
 * and that a failed step reaches the user as a notification.
 */
import { describe, expect, it, vi } from "vitest";
import { createMainStore } from "../createMainStore";
import type { StoreServiceProxies } from "../storeServices";
import { redoAction, undoAction } from "../shell/historyActions";

function storeWith(history: Record<string, unknown>) {
  return createMainStore(undefined, {
    proxies: { views: { getMatchingFields: vi.fn(), update: vi.fn() }, history } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
}

describe("undo and redo of the window", () => {
  it("replays the steps in the order asked, one after the other", async () => {
    const calls: string[] = [];
    // Replaced once the store calls `undo`; until then there is no promise to release.
    let releaseFirst: () => void = () => {};
    const history = {
      undo: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            calls.push("undo:start");
            releaseFirst = () => {
              calls.push("undo:end");
              resolve();
            };
          }),
      ),
      redo: vi.fn(async () => {
        calls.push("redo");
      }),
    };
    const store = storeWith(history);
    // Both actions are dispatched without waiting, so the redo is asked for while the undo is
    // still pending.
    store.dispatch(undoAction());
    store.dispatch(redoAction());
    // A redo started beside the held undo would add its own entry and break this exact match.
    await vi.waitFor(() => expect(calls).toEqual(["undo:start"]));
    releaseFirst();
    await vi.waitFor(() => expect(calls).toEqual(["undo:start", "undo:end", "redo"]));
  });

  it("tells the user when the history could not replay a step", async () => {
    const store = storeWith({
      undo: vi.fn(async () => Promise.reject(new Error("history file gone"))),
      redo: vi.fn(async () => {}),
    });
    store.dispatch(undoAction());
    // The dispatch is not awaited, so the check is repeated until the notice appears. Searching
    // the serialised notifications finds the error's message whichever field holds it.
    await vi.waitFor(() => expect(JSON.stringify(store.getState().notifications)).toContain("history file gone"));
  });
});
