/*
 * Checks when a login step's displays appear and in which order, with fake time in place of real
 * waits. A recorder turns the display callbacks into one list of strings, and a controlled step
 * lets a test send progress reports and settle the promise at chosen moments. The store variant is
 * checked by the actions it dispatches and the error it rejects with.
 */
import { L10N } from "@common/l10n";
import { CancelError, MigrationError, type Progress } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COPY_USERS_DATABASE, handleAuthRequest, handleAuthRequestWithState } from "./handleAuthRequest";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function recorder() {
  const shown: string[] = [];
  return {
    shown,
    migration: (value: number) => shown.push(`migration ${value}`),
    profile: (title: string) => shown.push(`profile ${title}`),
    complete: () => shown.push("done"),
  };
}

/** A step that finishes when told to, handing out its progress reporter. */
function controlledStep() {
  let finish: (value: string) => void = () => {};
  let reporter: Progress | undefined;
  const step = (_token: unknown, progress: Progress) => {
    reporter = progress;
    return new Promise<string>((resolve) => {
      finish = resolve;
    });
  };
  return {
    step,
    // The wrapper reads the variable when called: the resolver replaces the empty function only
    // once the step runs, so handing out finish directly would keep the empty one.
    finish: (value: string) => finish(value),
    report: (...args: Parameters<Progress["report"]>) => reporter?.report(...args),
  };
}

describe("a login step's displays", () => {
  it("shows nothing for a step that ends within 500 ms, then completes", async () => {
    const r = recorder();
    const { step, finish } = controlledStep();
    const result = handleAuthRequest(step, r.migration, r.profile, r.complete);
    await vi.advanceTimersByTimeAsync(499);
    finish("ok");
    await expect(result).resolves.toBe("ok");
    // Both display delays pass here, so a timer left running by the finished step would add a
    // line.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.shown).toEqual(["done"]);
  });

  it("shows the profile at 500 ms and the migration 5000 ms after its first report, then on every report", async () => {
    const r = recorder();
    const { step, finish, report } = controlledStep();
    const result = handleAuthRequest(step, r.migration, r.profile, r.complete);
    await vi.advanceTimersByTimeAsync(500);
    expect(r.shown).toEqual([`profile ${L10N.l10n.general.profileInitialization}`]);
    report(0.1);
    await vi.advanceTimersByTimeAsync(3000);
    // A later report updates the value but does not restart the wait: 3000 + 1999 + 1 ms makes
    // 5000 since the first report.
    report(0.3);
    await vi.advanceTimersByTimeAsync(1999);
    expect(r.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The display opens at 0, then moves to the last reported value.
    expect(r.shown.slice(1)).toEqual(["migration 0", "migration 0.3"]);
    report(0.6);
    expect(r.shown.at(-1)).toBe("migration 0.6");
    finish("ok");
    await result;
    expect(r.shown.at(-1)).toBe("done");
  });

  it("replaces the profile display with the copy texts at once on a data move", async () => {
    const r = recorder();
    const { step, finish, report } = controlledStep();
    const result = handleAuthRequest(step, r.migration, r.profile, r.complete);
    await vi.advanceTimersByTimeAsync(600);
    report(0, { currentStep: COPY_USERS_DATABASE });
    expect(r.shown.at(-1)).toBe(`profile ${L10N.l10n.general.copyUsersDatabase}`);
    await vi.advanceTimersByTimeAsync(10_000);
    finish("ok");
    await result;
    // Profile, copy text, done: the copy report returns before the migration wait is started, so
    // ten more seconds add nothing.
    expect(r.shown).toHaveLength(3);
  });
});

describe("a login step through the store", () => {
  it("shows a failed migration and ends as cancelled", async () => {
    const dispatched: { type: string }[] = [];
    const failing = () => Promise.reject(new MigrationError());
    const result = handleAuthRequestWithState((action) => dispatched.push(action as { type: string }), failing);
    await expect(result).rejects.toBeInstanceOf(CancelError);
    // The step's finally block hides the progress before the error reaches the catch that shows
    // it.
    expect(dispatched.map((action) => action.type)).toEqual(["HIDE_GLOBAL_PROGRESS", "ERRORS:SHOW"]);
  });

  it("passes any other failure on unchanged", async () => {
    const failure = new Error("network");
    await expect(
      handleAuthRequestWithState(
        () => {},
        () => Promise.reject(failure),
      ),
    ).rejects.toBe(failure);
  });
});
