/*
 * Follows the allowed-version and notice checks from a window's login event to what the user gets
 * to see. The first half drives a real `Updater` and `ApiBackgroundChecks` through loopback
 * endpoints, records what they send and holds their timers in a map, so no test waits for an
 * interval. Requests and answers carry a generation number that ties them to one login. The second
 * half calls the two answer handlers directly, with mocked message boxes and senders.
 */
import { Logger } from "@background/host";
import { LoopbackEndpoint } from "@background/host/testing/loopbackEndpoint";
import { L10N, Lang } from "@common/l10n";
import { testFolder } from "@test/support";
import { describe, expect, it, vi } from "vitest";
import { ALERTS_CHECK_INTERVAL, ALLOWED_VERSION_CHECK_INTERVAL, ApiBackgroundChecks } from "./apiBackgroundChecks";
import { bindApiBackgroundChecksIPC } from "./bindApiBackgroundChecksIPC";
import { handleAlertsResult } from "./handleAlertsResult";
import { handleAllowedVersionStatus, VersionBoxQueue } from "./handleAllowedVersionStatus";
import { Updater } from "./updater";

function setUp({ isDevelopment = false, online = true } = {}) {
  const sent: [string, unknown][] = [];
  // Nothing here fires by itself: a test runs a `callback` by hand. Only `clearTimeout` deletes an
  // entry, so a timer that was run by hand stays in the map until it is cleared.
  const timers = new Map<number, { callback: () => void; delayMs: number }>();
  let nextTimer = 0;
  const updater = new Updater({
    userDataPath: testFolder("wayfold-checks-"),
    background: { send: (channel, payload) => sent.push([channel, payload]) },
    logger: Logger.withCategory("Updater"),
  });
  const showAccessForbidden = vi.fn();
  const logInfo = vi.fn();
  const checks = new ApiBackgroundChecks(updater, {
    isDevelopment,
    isOnline: () => online,
    logInfo,
    showAccessForbidden,
    scheduler: {
      setTimeout: (callback, delayMs) => {
        // The increment comes first, so ids start at 1 and none is 0, which a truthiness test
        // would take for no timer.
        timers.set(++nextTimer, { callback, delayMs });
        return nextTimer;
      },
      clearTimeout: (id) => timers.delete(id as number),
    },
  });
  const background = new LoopbackEndpoint();
  const windows = new LoopbackEndpoint();
  const onStatus = vi.fn();
  const onAlerts = vi.fn();
  bindApiBackgroundChecksIPC(background, windows, checks, {
    shouldHandleApiAccessCheckResult: (generation) => updater.shouldHandleApiAccessCheckResult(generation),
    onAllowedVersionStatus: onStatus,
    onAllowedVersionCheckFailed: () => updater.allowedVersionChecked(),
    onAlertsResult: onAlerts,
    onLogout: () => {},
    onUpdateUserInfo: () => {},
  });
  const fromBackground = (channel: string, payload: unknown) => background.deliver(channel, payload, "backend");
  const fromWindow = (channel: string) => windows.deliver(channel, {}, "main");
  return {
    sent,
    timers,
    checks,
    updater,
    showAccessForbidden,
    logInfo,
    onStatus,
    onAlerts,
    fromBackground,
    fromWindow,
  };
}

describe("periodic checks", () => {
  it("a development build only ever asks for notices", () => {
    const { sent, timers, fromWindow } = setUp({ isDevelopment: true });
    fromWindow("update-user-info");
    // The spread copies the timers first. A callback may set a new timer, and a loop over the live
    // map would visit that one too, possibly without end.
    for (const timer of [...timers.values()]) timer.callback();
    expect(sent.map(([channel]) => channel)).toEqual(["check-alerts", "check-alerts"]);
  });

  it("offline sends nothing and tries again at each interval", () => {
    const { sent, timers, fromWindow, logInfo } = setUp({ online: false });
    fromWindow("update-user-info");
    expect(sent).toEqual([]);
    // Both sides are sorted the same way, so the order in which the two timers were set does not
    // matter.
    expect([...timers.values()].map((timer) => timer.delayMs).sort()).toEqual(
      [ALERTS_CHECK_INTERVAL, ALLOWED_VERSION_CHECK_INTERVAL].sort(),
    );
    expect(logInfo).toHaveBeenCalledWith("Skipping allowed version check: no network connection");
  });

  it("login, logout and login again keep one timer of each and ignore the first login's answers", () => {
    const { sent, timers, fromWindow, fromBackground, onStatus, onAlerts } = setUp();
    fromWindow("update-user-info");
    fromWindow("logout");
    fromWindow("update-user-info");
    // Two logins have each started the checks, so two timers in all mean that the first login's
    // pair is gone.
    expect(timers.size).toBe(2);
    expect(sent.filter(([channel]) => channel === "check-allowed-version")).toEqual([
      ["check-allowed-version", 1],
      ["check-allowed-version", 2],
    ]);
    // These answers come late, from the login that has ended. The one with generation 2 further
    // down takes the same channel and gets through, so the number alone decides.
    fromBackground("allowed-version-status", { status: "Outdated", generation: 1 });
    fromBackground("alerts-result", { alert: { enabled: true }, generation: 1 });
    expect(onStatus).not.toHaveBeenCalled();
    expect(onAlerts).not.toHaveBeenCalled();
    fromBackground("allowed-version-status", { status: "Actual", generation: 2 });
    expect(onStatus).toHaveBeenCalledWith("Actual");
  });

  it("sends no second version request while one is unanswered, and again after a failure", () => {
    const { sent, checks, fromWindow, fromBackground } = setUp();
    fromWindow("update-user-info");
    // Called directly, as if an interval had passed while the first request was still open: the
    // count stays at 1. The failure report then reaches `allowedVersionChecked`, and the next call
    // brings it to 2.
    checks.checkAllowedVersion();
    expect(sent.filter(([channel]) => channel === "check-allowed-version")).toHaveLength(1);
    fromBackground("allowed-version-check-failed", { generation: 1 });
    checks.checkAllowedVersion();
    expect(sent.filter(([channel]) => channel === "check-allowed-version")).toHaveLength(2);
  });

  it("tells the user once when both checks are refused, and stops them", () => {
    const { timers, fromWindow, fromBackground, showAccessForbidden, sent, checks } = setUp();
    fromWindow("update-user-info");
    // One refusal for each of the two checks, both from the same login, yet the user sees a single
    // message.
    fromBackground("api-access-forbidden", { generation: 1 });
    fromBackground("api-access-forbidden", { generation: 1 });
    expect(showAccessForbidden).toHaveBeenCalledTimes(1);
    expect(timers.size).toBe(0);
    // Emptied so that only what follows counts: after the refusal even a direct call must send
    // nothing.
    sent.length = 0;
    checks.checkAlerts();
    expect(sent).toEqual([]);
  });
});

describe("answers", () => {
  // An enabled notice with an empty English text is hidden in English; the Russian text does not
  // fill in for it.
  it.each([
    [Lang.en, { enabled: true, textRu: "Привет", textEn: "" }, ["hide-alert", {}]],
    [Lang.en, { enabled: true, textRu: "Привет", textEn: "Hello" }, ["show-alert", { text: "Hello" }]],
    [Lang.ru, { enabled: true, textRu: "Привет", textEn: "Hello" }, ["show-alert", { text: "Привет" }]],
    [Lang.ru, { enabled: false, textRu: "Привет" }, ["hide-alert", {}]],
  ])("in %s shows the notice %o as %o", (lang, notice, expected) => {
    const sent: unknown[] = [];
    handleAlertsResult(notice, { mainWindow: { send: (...args) => sent.push(args) }, lang, logInfo: () => {} });
    expect(sent).toEqual([expected]);
  });

  // An update is forced only for "Outdated" and "Unsupported", and only with a known app version:
  // the last case has an empty one and opens no forced update. The check is marked as done in
  // every case, as otherwise the next request would stay blocked.
  it.each([
    ["Outdated", "3.153.1", true],
    ["Unsupported", "3.153.1", true],
    ["Actual", "3.153.1", false],
    ["Unknown", "3.153.1", false],
    ["Outdated", "", false],
  ])("after %s with version %j updates by force: %s", async (status, appVersion, forced) => {
    // The language is shared global state, and the English texts expected below depend on it.
    L10N.lang = Lang.en;
    const updater = { allowedVersionChecked: vi.fn(), forceUpdate: vi.fn() };
    const showMessageBox = vi.fn(async () => ({ response: 0, checkboxChecked: false }));
    await handleAllowedVersionStatus(status, {
      updater,
      appVersion,
      showMessageBox,
      boxes: new VersionBoxQueue(),
      logInfo: () => {},
    });
    expect(updater.allowedVersionChecked).toHaveBeenCalled();
    expect(updater.forceUpdate).toHaveBeenCalledTimes(forced ? 1 : 0);
    if (forced) {
      expect(showMessageBox).toHaveBeenCalledWith(
        expect.objectContaining({
          message: "Install the update",
          buttons: ["Install"],
          detail: expect.stringContaining(appVersion),
        }),
      );
    }
  });

  it("shows a second warning only after the first was closed", async () => {
    const order: string[] = [];
    let closeFirst: () => void = () => {};
    const showMessageBox = vi.fn(
      () =>
        new Promise<{ response: number; checkboxChecked: boolean }>((resolve) => {
          order.push(`open ${showMessageBox.mock.calls.length}`);
          // Each box that opens replaces this function, so despite its name it closes the box
          // opened last.
          closeFirst = () => resolve({ response: 0, checkboxChecked: false });
        }),
    );
    const deps = {
      updater: { allowedVersionChecked() {}, forceUpdate: () => void order.push("force") },
      appVersion: "3.153.1",
      showMessageBox,
      boxes: new VersionBoxQueue(),
      logInfo: () => {},
    };
    const first = handleAllowedVersionStatus("Outdated", deps);
    const second = handleAllowedVersionStatus("Unsupported", deps);
    // A zero timeout lets the pending promise steps run first, so a second box that did not wait
    // its turn would show up in `order` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(["open 1"]);
    closeFirst();
    await first;
    // Gives the second box time to open and replace `closeFirst`. Without this wait the next call
    // could resolve the first box again, which does nothing, and `second` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    closeFirst();
    await second;
    expect(order).toEqual(["open 1", "force", "open 2", "force"]);
  });
});
