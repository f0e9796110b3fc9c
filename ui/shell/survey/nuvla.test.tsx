// @vitest-environment happy-dom
// The page loads no outside script: the tests play the script's load and failure themselves.
// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { cleanup, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nuvla } from "./nuvla";
import { FF_NUVLA_WAYFOLD_ENABLED, NUVLA_SETTINGS, NUVLA_TRIGGER } from "./nuvlaSettings";
import { tryToShowNuvlaSurvey } from "./useFeedback";

// Unmounting comes first so the effect's own clean-up still runs against the widget the test
// installed. A `Qv` left behind would make the failed-script test find a `fireEvent` and miss its
// "not initialized" line, and a leftover script would break the tests that expect none.
afterEach(() => {
  cleanup();
  delete (globalThis as { Qv?: unknown }).Qv;
  for (const script of document.querySelectorAll("script")) script.remove();
});

function storeOf(flag: boolean) {
  const state = {
    profile: {
      login: "ann-adv",
      features: { "ann-adv": flag ? [{ name: FF_NUVLA_WAYFOLD_ENABLED, enabled: true }] : [] },
    },
  };
  return { getState: () => state, subscribe: () => () => {}, dispatch: (action: unknown) => action };
}

const logger = () => ({ info: vi.fn(), error: vi.fn() });
const surveyScript = () => document.querySelector("script") as HTMLScriptElement | null;

describe("the survey widget", () => {
  it("requests no script while the flag is off", () => {
    render(
      <Provider store={storeOf(false) as never}>
        <Nuvla isProduction />
      </Provider>,
    );
    // `render` flushes effects before it returns, so a script requested on mount would already be
    // in the document here.
    expect(surveyScript()).toBeNull();
  });

  it("loads only the configured script with its digest, and starts the widget once it has run", async () => {
    const log = logger();
    const calls: unknown[][] = [];
    const view = render(
      <Provider store={storeOf(true) as never}>
        <Nuvla isProduction={false} logger={log} />
      </Provider>,
    );
    const script = surveyScript() as HTMLScriptElement;
    // `isProduction={false}` selects the development endpoint and, in the log line below, the
    // testing owner id.
    expect(script.getAttribute("src")).toBe(NUVLA_SETTINGS.endpoints.development.url);
    expect(script.getAttribute("integrity")).toBe(NUVLA_SETTINGS.endpoints.development.integrity);
    expect(script.getAttribute("crossorigin")).toBe("anonymous");
    expect(log.info).toHaveBeenCalledWith(`NuvlaUse, isProduction: false, ownerId: ${NUVLA_SETTINGS.ownerIds.testing}`);
    const cleanUp = vi.fn();
    // The global has to be in place before `onload` is called, because the handler looks the app
    // up at that moment and returns quietly when `embed` or `init` is missing.
    (globalThis as { Qv?: unknown }).Qv = {
      Feedback: {
        App: {
          embed: () => cleanUp,
          // All the fakes write to one list, so the comparison below checks the order of the calls
          // as well as their arguments.
          init: (...args: unknown[]) => calls.push(["init", ...args]),
          fetch: async () => calls.push(["fetch"]),
          setDefaultQueryParams: (params: unknown) => calls.push(["params", params]),
          fireEvent: (name: string) => calls.push(["event", name]),
        },
      },
    };
    script.onload?.(new Event("load"));
    // The default query params are set in a `then` after `fetch`, so microtasks must run before
    // the list is complete.
    await Promise.resolve();
    await Promise.resolve();
    // `useFeedback` takes `environment`, `settings` and `logger` out of the options, so `init`
    // receives only `customParams` and `uid`.
    expect(calls).toEqual([
      ["init", NUVLA_SETTINGS.ownerIds.testing, { customParams: { interface: "wayfold" }, uid: "ann-adv" }],
      ["fetch"],
      ["params", { login: "ann-adv" }],
    ]);
    tryToShowNuvlaSurvey(log);
    expect(calls.at(-1)).toEqual(["event", NUVLA_TRIGGER]);
    // The function that `embed` returned is kept by the effect and called on unmount, together
    // with the removal of the script element.
    view.unmount();
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(surveyScript()).toBeNull();
  });

  it("runs nothing of a script that failed its check, only logs it", () => {
    const log = logger();
    render(
      <Provider store={storeOf(true) as never}>
        <Nuvla isProduction logger={log} />
      </Provider>,
    );
    // The failure is played by calling the handler directly. `Qv` is never defined in this test,
    // just as when the browser refuses to run the script.
    surveyScript()?.onerror?.(new Event("error"));
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining("failed to load or to pass its check"));
    // The logger is passed explicitly, since the default is the module's own logger, which starts
    // out silent.
    tryToShowNuvlaSurvey(log);
    expect(log.info).toHaveBeenLastCalledWith("tryToShowNuvlaSurvey: Qv.Feedback is not initialized");
  });

  it("removes a script still loading when unmounted, with no clean-up to call", () => {
    const view = render(
      <Provider store={storeOf(true) as never}>
        <Nuvla isProduction />
      </Provider>,
    );
    // No load has been played yet, so the effect holds no clean-up function; unmounting must cope
    // with that and still take the element away.
    expect(surveyScript()).not.toBeNull();
    view.unmount();
    expect(surveyScript()).toBeNull();
  });
});
