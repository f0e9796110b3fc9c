/*
 * Covers two parts of a block page's start: the module loader that hands out only allowed names,
 * and the entry point that retries until the window is ready. The loader gets a table of bundled
 * modules, and the entry point gets its target, wait and error report passed in, so no test really
 * sleeps or touches a global.
 */
import { describe, expect, it } from "vitest";
import { onStart, START_ATTEMPTS, START_RETRY_MS } from "./onStart";
import { createSafeRequire, MODULE_NOT_AVAILABLE, PAGE_REFUSED_MODULES, SAFE_REQUIRE_ALLOW_LIST } from "./safeRequire";

describe("the guarded module loader", () => {
  const dom = { name: "dom library" };
  // child_process is bundled here and must still be refused, so being in the table is not enough
  // to be handed out.
  const loader = createSafeRequire({ "jquery/dist/jquery.js": dom, child_process: {}, "fs-extra": undefined });

  it("holds exactly the allowed names", () => {
    expect(SAFE_REQUIRE_ALLOW_LIST).toHaveLength(34);
    // A name listed twice would keep the length at 34 but shrink the set to 33.
    expect(new Set(SAFE_REQUIRE_ALLOW_LIST).size).toBe(34);
  });

  it("hands out an allowed module the page bundled", () => {
    expect(loader("jquery/dist/jquery.js")).toBe(dom);
  });

  it.each([...PAGE_REFUSED_MODULES])("never hands out %s, even when a page bundled it", (name) => {
    const bundled = createSafeRequire({ [name]: { name } });
    expect(() => bundled(name)).toThrow(`Module ${name} is not available from rendering process`);
  });

  // The last two names are inherited by ordinary objects, so a plain property lookup would find
  // something for them.
  it.each(["child_process", "fs-extra", "os", "../secrets", "constructor", "__proto__"])("refuses %s", (name) => {
    let error: any;
    try {
      loader(name);
    } catch (caught) {
      // Kept outside the try, so a loader that does not throw leaves it undefined and fails both
      // checks below.
      error = caught;
    }
    expect(error?.message).toBe(`Module ${name} is not available from rendering process`);
    expect(error?.type).toBe(MODULE_NOT_AVAILABLE);
  });
});

describe("the page's entry point", () => {
  it("starts once when the window is ready", async () => {
    const target: { entryPoint?: () => Promise<void> } = {};
    let starts = 0;
    // Two refusals and then readiness give two waits and one start.
    const readiness = [false, false, true];
    const waits: number[] = [];
    onStart(
      () => void starts++,
      () => readiness.shift() ?? true,
      {
        target,
        reportInstallError: () => {
          throw new Error("not expected");
        },
        wait: async (ms) => void waits.push(ms),
      },
    );
    await target.entryPoint?.();
    expect(starts).toBe(1);
    expect(waits).toEqual([START_RETRY_MS, START_RETRY_MS]);
  });

  it("reports an installation error after the last failed attempt and its wait, never starting", async () => {
    const target: { entryPoint?: () => Promise<void> } = {};
    const events: string[] = [];
    onStart(
      () => void events.push("start"),
      () => false,
      {
        target,
        reportInstallError: () => void events.push("report"),
        wait: async () => void events.push("wait"),
      },
    );
    await target.entryPoint?.();
    // The last failed attempt is followed by its wait too, so there are as many waits as attempts
    // before the single report.
    expect(events).toEqual([...Array(START_ATTEMPTS).fill("wait"), "report"]);
  });
});
