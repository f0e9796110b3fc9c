/*
 * Runs find and replace through a real store whose view service is a stub, and checks the progress
 * bar, Cancel, the final notification and the ids handed over. Dispatching the apply action starts
 * an asynchronous run, so the cases wait: for the stub to be entered and, where it pauses, for the
 * bar to be hidden after it is let go on. The notification is sent before the bar is hidden, so it
 * can be read at that point.
 */
import { NUMBER_RUNS_KEY, packNumberRuns } from "@common/host";
import { L10N } from "@common/l10n";
import type { CancelToken, Progress } from "@common/utils";
import { describe, expect, it, vi } from "vitest";
import { createMainStore } from "../createMainStore";
import type { StoreServiceProxies } from "../storeServices";
import { ApplyScope } from "../applyScope";
import { getDefaultContextState } from "../context/viewContextDefaults";
import { getReplaceResultText } from "./findReplaceFlows";
import { applyReplaceValue } from "./phraseToolActions";

const SETTINGS = {
  search: "sofa",
  change: { text: "couch", mode: "REPLACE" },
  fields: ["words"],
  searchPlace: ApplyScope.ALL,
};

/** A store whose view service replaces in two steps, the second only once the test lets it go on. */
function storeWithReplace(affected: (token: CancelToken) => number) {
  // The stub sets the real release only when it reaches its pause, so the returned object wraps
  // the call; handing out the variable itself would give the caller this empty function.
  let release: () => void = () => {};
  let started: (progress: Progress, token: CancelToken) => void = () => {};
  // The executor runs at once, so started is already the resolving function before the store can
  // call the stub.
  const running = new Promise<{ progress: Progress; token: CancelToken }>((resolve) => {
    started = (progress, token) => resolve({ progress, token });
  });
  const findAndReplace = vi.fn(async (_params: unknown, token: CancelToken, progress: Progress) => {
    // Reported before started is called, so 0.5 has been sent by the time running lets the test
    // look at the bar.
    progress.report(0.5);
    started(progress, token);
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    // Evaluated after the pause, so a Cancel pressed meanwhile decides the counts.
    return { affectedNum: affected(token), totalNum: token.cancelled ? 5000 : 10_000 };
  });
  const store = createMainStore(undefined, {
    proxies: {
      views: { findAndReplace },
      history: { startTransaction: async () => 7, finishTransaction: async () => undefined },
    } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  return { store, running, release: () => release() };
}

const progressOf = (store: ReturnType<typeof storeWithReplace>["store"]) =>
  store.getState().globalProgress as { isVisible?: boolean; progressValue?: number; cancelAction?: () => void };

describe("find and replace over many rows", () => {
  it("shows how far it got under a bar with Cancel, and hides the bar at the end", async () => {
    const { store, running, release } = storeWithReplace(() => 300);
    store.dispatch(applyReplaceValue(SETTINGS, "phrases"));
    await running;
    expect(progressOf(store)).toMatchObject({
      isVisible: true,
      progressValue: 0.5,
      title: L10N.l10n.general.replaceRunning,
    });
    release();
    await vi.waitFor(() => expect(progressOf(store).isVisible).toBeFalsy());
    expect(JSON.stringify(store.getState().notifications)).toContain(getReplaceResultText(300, 10_000));
  });

  it.each([
    ["tells what changed before the cancel", 120, getReplaceResultText(120, 5000)],
    ["tells nothing when nothing changed before the cancel", 0, undefined],
  ])("stops when Cancel is pressed and %s", async (_case, changed, told) => {
    // 999 would come out if the cancel did not reach the token, and the text with 120 would then
    // be missing.
    const { store, running, release } = storeWithReplace((token) => (token.cancelled ? changed : 999));
    store.dispatch(applyReplaceValue(SETTINGS, "phrases"));
    const { token } = await running;
    progressOf(store).cancelAction?.();
    expect(token.cancelled).toBe(true);
    release();
    await vi.waitFor(() => expect(progressOf(store).isVisible).toBeFalsy());
    const notifications = JSON.stringify(store.getState().notifications);
    if (told) expect(notifications).toContain(told);
    else expect(notifications).not.toContain(L10N.l10n.findReplace.noAffected);
  });
});

describe("the rows find and replace works on", () => {
  it("hands every row of the grid over once, in the order the rows are stored, whatever the grid's sort", async () => {
    // A grid sorted by its texts lists its ids in no order; the second half's ids follow one another.
    const uids = Array.from({ length: 4000 }, (_, index) => (index * 7919) % 4000).map((id) => id + 10);
    // 7919 shares no factor with 4000, so the line above yields each id from 10 to 4009 once; this
    // makes 12 appear twice, 4001 entries in all.
    uids.push(12);
    const context = getDefaultContextState();
    context.phrases = { ...(context.phrases as NonNullable<(typeof context)[string]>), uids, itemsCount: uids.length };
    const findAndReplace = vi.fn(async () => ({ affectedNum: 1, totalNum: uids.length }));
    const store = createMainStore({ context } as never, {
      proxies: {
        views: { findAndReplace },
        history: { startTransaction: async () => 7, finishTransaction: async () => undefined },
      } as unknown as StoreServiceProxies,
      stat: { sendStat: () => {} },
    });
    store.dispatch(applyReplaceValue(SETTINGS, "phrases"));
    await vi.waitFor(() => expect(findAndReplace).toHaveBeenCalled());
    const [params] = findAndReplace.mock.calls[0] as unknown as [{ ids: number[]; transactionToken: number }];
    // Ascending order with the repeated 12 kept, which makes two runs: 3 ids from 10 (10, 11, 12)
    // and 3998 from 12 (12 to 4009).
    expect(params.ids).toEqual([...uids].sort((left, right) => left - right));
    expect(params.transactionToken).toBe(7);
    // so they cross to the background as their runs, not as four thousand numbers
    expect(packNumberRuns(params.ids)).toEqual({ [NUMBER_RUNS_KEY]: [10, 3, 12, 3998] });
  });
});
