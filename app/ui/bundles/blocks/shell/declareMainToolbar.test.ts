// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isSyncOperationEnabled, SyncOperation } from "./declareMainToolbar";
import { createShellFixture, type ShellFixture } from "./testing/shellFixture";

let fx: ShellFixture;

// The clock is faked before the fixture is built, so timers started by the blocks fall under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  fx = createShellFixture();
});

// `lang` is a global set by `mountToolbar`, so it is removed here to keep one test's language out
// of the next. Real timers return last, after the fixture has been taken down.
afterEach(() => {
  fx.cleanup();
  delete (globalThis as any).lang;
  vi.useRealTimers();
});

/**
 * The language must be in place before the toolbar is mounted, since the page's markup depends on
 * it: the English one has no video list.
 */
function mountToolbar(lang = "ru") {
  (globalThis as any).lang = lang;
  fx.mount({ block: "main-toolbar", js: true });
  return fx.$(".main-toolbar").kib("main-toolbar");
}

/**
 * Gives a separate spy for each way to start a sync, all with the same behaviour. By default they
 * return a promise that is already resolved, so the toolbar is freed after one `flush`.
 */
function starters(impl: () => unknown = () => Promise.resolve()) {
  return {
    pullClientsList: vi.fn(impl),
    pullCampaignsList: vi.fn(impl),
    pullSelectedCampaigns: vi.fn(impl),
    pushSelectedCampaigns: vi.fn(impl),
    pushSelectedCampaignsStats: vi.fn(impl),
  };
}

/**
 * Advances by no time at all, but the async variant lets pending promise callbacks run, and the
 * toolbar is freed in one of those.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("sync operations", () => {
  // Each row holds the operation, the one starter it should reach and its exact arguments. Pulling
  // the clients passes on the kind of login from the state, while the selected campaigns share one
  // starter per direction and differ by the word passed.
  it.each([
    [SyncOperation.PULL_CLIENTS, "pullClientsList", [{ isTerminal: true }]],
    [SyncOperation.PULL_CAMPAIGNS, "pullCampaignsList", []],
    [SyncOperation.PULL_CONTENT, "pullSelectedCampaigns", ["content"]],
    [SyncOperation.PULL_ALL, "pullSelectedCampaigns", ["all"]],
    [SyncOperation.PULL_STATS, "pullSelectedCampaigns", ["stats"]],
    [SyncOperation.PUSH_PARAMS, "pushSelectedCampaigns", ["params"]],
    [SyncOperation.PUSH_ALL, "pushSelectedCampaigns", ["all"]],
    [SyncOperation.PUSH_STATS, "pushSelectedCampaignsStats", []],
  ])("%s calls %s", (name, call, args) => {
    const toolbar = mountToolbar();
    const state = { ...starters(), isTerminalLogin: true };
    toolbar.setState(state);
    toolbar._sync.trigger("do-action", { name });
    // The state also holds a plain boolean, so non-functions are filtered out. Comparing the whole
    // list shows that the expected starter ran and the other four did not.
    const called = Object.entries(state).filter(([, fn]) => typeof fn === "function" && (fn as any).mock.calls.length);
    expect(called.map(([key]) => key)).toEqual([call]);
    expect((state as any)[call].mock.calls[0]).toEqual(args);
  });

  it("drops a second choice while one runs, and frees the toolbar when it settles", async () => {
    const toolbar = mountToolbar();
    let finish: () => void = () => {};
    // Calling the starter hands `resolve` to `finish`, so the operation stays open until the test
    // ends it.
    const state = starters(() => new Promise<void>((resolve) => (finish = resolve)));
    toolbar.setState(state);
    toolbar._sync.trigger("do-action", { name: SyncOperation.PULL_CAMPAIGNS });
    // Arrives while the first operation is pending. It is dropped, not queued: it does not run
    // after `finish` either, and the same choice has to be made again below.
    toolbar._sync.trigger("do-action", { name: SyncOperation.PULL_CLIENTS });
    expect(state.pullClientsList).not.toHaveBeenCalled();
    finish();
    await flush();
    toolbar._sync.trigger("do-action", { name: SyncOperation.PULL_CLIENTS });
    expect(state.pullClientsList).toHaveBeenCalledOnce();
  });

  // Covers the ways an operation can end other than by resolving: a rejection, an exception thrown
  // before there is a promise, and a starter that returns nothing to wait for.
  it.each([
    ["a rejected handle", () => Promise.reject(new Error("refused"))],
    [
      "a call that throws",
      () => {
        throw new Error("broken");
      },
    ],
    ["a call without a handle", () => undefined],
  ])("is freed by %s", async (_, impl) => {
    const toolbar = mountToolbar();
    const state = starters(impl);
    toolbar.setState(state);
    toolbar._sync.trigger("do-action", { name: SyncOperation.PULL_CAMPAIGNS });
    await flush();
    expect(toolbar.isSyncing()).toBe(false);
    // Choosing again shows that the toolbar really accepts work, beyond what `isSyncing` reports.
    // The final `flush` lets this second run settle inside the test.
    toolbar._sync.trigger("do-action", { name: SyncOperation.PULL_CAMPAIGNS });
    expect(state.pullCampaignsList).toHaveBeenCalledTimes(2);
    await flush();
  });
});

describe("sync menus", () => {
  // Two conditions are covered: a terminal login turns off pulling the clients, and operations on
  // campaigns need a selection. Pulling the campaign list depends on neither, so an empty state
  // will do.
  it.each([
    [SyncOperation.PULL_CLIENTS, { isTerminalLogin: false }, true],
    [SyncOperation.PULL_CLIENTS, { isTerminalLogin: true }, false],
    [SyncOperation.PULL_CAMPAIGNS, {}, true],
    [SyncOperation.PULL_CONTENT, { selectedCampaigns: [] }, false],
    [SyncOperation.PUSH_ALL, { selectedCampaigns: [7] }, true],
  ])("%s with %j is enabled: %s", (operation, state, enabled) => {
    expect(isSyncOperationEnabled(operation, state)).toBe(enabled);
  });

  it("enable the controls from the state and choose through the menu", async () => {
    const toolbar = mountToolbar();
    const state = { ...starters(), isTerminalLogin: false, selectedCampaigns: [] };
    toolbar.setState(state);
    const pull = document.querySelector('[data-testid="SyncActions.Pull"]') as HTMLButtonElement;
    const push = document.querySelector('[data-testid="SyncActions.Push"]') as HTMLButtonElement;
    // With nothing selected the pull control stays usable, because clients and the campaign list
    // can still be pulled, while everything under push needs a selection.
    expect([pull.disabled, push.disabled]).toEqual([false, true]);
    pull.click();
    const menu = document.querySelector('[data-testid="SyncActions.PullMenu"]') as HTMLElement;
    const item = (key: string) => menu.querySelector(`[data-testid="ContextMenuItem.${key}"]`) as HTMLElement;
    expect(item("pull-content").className).toContain("context-menu__item_disabled_yes");
    // A click on a disabled item starts nothing and leaves the toolbar free, so the next item can
    // still be chosen.
    item("pull-content").click();
    expect(state.pullSelectedCampaigns).not.toHaveBeenCalled();
    item("pull-campaigns").click();
    expect(state.pullCampaignsList).toHaveBeenCalledOnce();
    // Lets the pull settle before the next state is handed over.
    await flush();
    toolbar.setState({ ...state, selectedCampaigns: [1] });
    expect(push.disabled).toBe(false);
  });
});

describe("toolbar state", () => {
  // The spies still call the real methods. They are installed after a first `setState`, so the
  // counts cover the second state alone. `_video` must exist, which ties this helper to a page
  // with a video list.
  function spied(toolbar: any) {
    return {
      sync: vi.spyOn(toolbar._sync, "setState"),
      video: vi.spyOn(toolbar._video, "setState"),
      login: vi.spyOn(toolbar._user, "setCurrentLogin"),
      logins: vi.spyOn(toolbar._user, "setLogins"),
      points: vi.spyOn(toolbar._user, "setApiPoints"),
    };
  }

  const base = {
    currentLogin: { login: "ann", fio: "Ann Lee" },
    loginsList: [{ login: "ann", fio: "Ann Lee" }],
    userApiPoints: 100,
    currentRole: "CLIENT",
    isPanelProportionsDefault: false,
    visibilityPanels: { mainPanel: true },
    videos: { all: [] },
  };

  it("hands an equal state on to the sync menus and the videos only", () => {
    const toolbar = mountToolbar();
    toolbar.setState(base);
    const spies = spied(toolbar);
    // The clone has equal contents but new objects throughout, so a comparison by reference would
    // wrongly update the user's login, list and points.
    toolbar.setState(structuredClone(base));
    expect([spies.sync, spies.video].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect([spies.login, spies.logins, spies.points].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("refreshes the points on a change of role alone, and the restore button with the proportions", () => {
    const toolbar = mountToolbar();
    toolbar.setState(base);
    const spies = spied(toolbar);
    const restore = document.querySelector(".main-toolbar__restore-proportion-control") as HTMLButtonElement;
    expect(restore.disabled).toBe(false);
    // The points are the same 100 as before; the new role is what makes them be set again. The
    // login did not change and is left alone.
    toolbar.setState({ ...base, currentRole: "AGENCY", isPanelProportionsDefault: true });
    expect(spies.points).toHaveBeenCalledWith(100, undefined);
    expect(spies.login).not.toHaveBeenCalled();
    expect(restore.disabled).toBe(true);
  });

  // The state still carries `videos`, so passing it on must cope with the absent block without
  // stopping the sync menus or the user's name from working.
  it("works in the English page, which has no video list", () => {
    const toolbar = mountToolbar("en");
    expect(document.querySelector(".video-list")).toBeNull();
    const state = { ...base, ...starters() };
    toolbar.setState(state);
    toolbar._sync.trigger("do-action", { name: SyncOperation.PULL_CAMPAIGNS });
    expect(state.pullCampaignsList).toHaveBeenCalledOnce();
    expect(document.querySelector(".user-info__current-login")?.textContent).toBe("ann (Ann Lee)");
  });
});
