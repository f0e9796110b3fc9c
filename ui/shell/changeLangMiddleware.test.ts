/*
 * Runs the language middleware inside a real main store, with the request to the main process and
 * the state flush replaced by recorders. Each test dispatches the language action and then waits
 * for a recorded step or warning, because the middleware works on after dispatch returns. The
 * outcome is read from the step order, the warnings and the global progress state.
 */
import { CHANGE_LANG_REQUEST } from "@common/host";
import { changeLang, createMainStore } from "@common/store";
import { describe, expect, it, vi } from "vitest";
import { createChangeLangMiddleware } from "./changeLangMiddleware";

function setUp(answer: () => Promise<unknown> = async () => "en", preloaded?: Record<string, unknown>) {
  const steps: string[] = [];
  const warnings: string[] = [];
  const request = vi.fn(async (method: string, payload?: unknown) => {
    // Requests and flushes go into one list, so their relative order can be checked.
    steps.push(`request ${method} ${JSON.stringify(payload)}`);
    return answer();
  });
  const store = createMainStore(preloaded as never, undefined, [
    createChangeLangMiddleware({
      request,
      flushState: () => steps.push("flush"),
      logger: { warn: (text) => warnings.push(text) },
    }),
  ]);
  return { store, steps, warnings, request };
}

describe("the main window's change of language", () => {
  it("writes the interface state first, then asks the main process, the page waiting meanwhile", async () => {
    const { store, steps } = setUp();
    store.dispatch(changeLang("en"));
    await vi.waitFor(() => expect(steps).toHaveLength(2));
    expect(steps).toEqual(["flush", `request ${CHANGE_LANG_REQUEST} {"lang":"en"}`]);
    expect(changeLang.type).toBe(CHANGE_LANG_REQUEST);
    // The progress stays up after a successful request; the middleware hides it only when the
    // request fails.
    expect((store.getState() as { globalProgress: { isVisible?: boolean } }).globalProgress.isVisible).toBe(true);
  });

  it("gives the page back when the main process refuses", async () => {
    const { store, warnings } = setUp(async () => {
      throw new Error("refused");
    });
    store.dispatch(changeLang("de"));
    // The progress is hidden before this warning is written, so once the warning is there the
    // state can be read at once.
    await vi.waitFor(() => expect(warnings).toEqual(["The language was not changed: refused"]));
    expect((store.getState() as { globalProgress: { isVisible?: boolean } }).globalProgress.isVisible).toBe(false);
  });

  it("keeps the language while the inspector holds changes it cannot save", async () => {
    // The inspector state comes from a fresh store with only its changes replaced, so the
    // middleware sees unsaved edits in an otherwise complete state.
    const { store, request, warnings } = setUp(undefined, {
      inspector: { ...(createMainStore().getState() as { inspector: object }).inspector, changes: { Title: "x" } },
    });
    store.dispatch(changeLang("en"));
    // The warning comes only after a save was tried and the changes were still there, so by now
    // the request would have been skipped for good.
    await vi.waitFor(() => expect(warnings).toHaveLength(1));
    expect(warnings[0]).toContain("not saved");
    expect(request).not.toHaveBeenCalled();
  });
});
