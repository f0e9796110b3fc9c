import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TypedError } from "@common/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { STAND_IN_FAILED, ServiceStandIn } from "./serviceStandIn";

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "wayfold-stand-in-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const quiet = () => {};

describe("the stand-in's start and stop", () => {
  it("fails the start once its process has ended when the run finishes before it listens", async () => {
    const abort = new AbortController();
    const started = ServiceStandIn.start(join(folder, "demo.db"), quiet, abort.signal);
    // `start` has already spawned the process and attached its abort listener when it returns, so
    // this abort sends SIGTERM.
    abort.abort();
    const error = await started.catch((caught: unknown) => caught);
    expect(TypedError.isOfType(error, STAND_IN_FAILED)).toBe(true);
  });

  it("keeps serving after the abort once it listens, until it is stopped", async () => {
    const abort = new AbortController();
    const standIn = await ServiceStandIn.start(join(folder, "demo.db"), quiet, abort.signal);
    abort.abort();
    // Leaves a signal time to take effect; an immediate request could succeed on a process about
    // to end.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await fetch(`${standIn.url}/json/v5/campaigns`, { method: "POST", body: "{}" })).status).toBeLessThan(500);
    await standIn.stop();
    // `stop` waits for the exit, so nothing listens on the port now.
    await expect(fetch(`${standIn.url}/json/v5/campaigns`, { method: "POST", body: "{}" })).rejects.toThrow();
  });
});
