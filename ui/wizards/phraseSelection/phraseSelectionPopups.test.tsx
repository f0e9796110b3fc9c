// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import {
  createMainStore,
  holdPendingRequestOnCaptcha,
  holdPendingRequestOnConnectionError,
  openColumnsSettingsWizard,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CaptchaPopup, ColumnsSettingsWizardChecker, PhraseSelectionPopupsChecker } from "../index";

/**
 * The language is global to the module, so the value found at load is kept and put back after the
 * suite; the English texts asserted below depend on the switch.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Unmounts after each test, since a leftover popup would make the lookups by test id find two
// elements and throw.
afterEach(cleanup);

const confirmButton = () => screen.getByTestId("Wizard.Captcha.Action.confirm") as HTMLButtonElement;
const input = () => screen.getByTestId("Captcha").querySelector("input") as HTMLInputElement;

/**
 * Mounts both checkers on one real store, so a popup appears and disappears through the reducers
 * as it does in use, and records each action dispatched through the store.
 */
function mount() {
  const store = createMainStore();
  const dispatched: { type: string }[] = [];
  store.subscribe(() => {});
  const dispatch = store.dispatch;
  // Replaced before render, because components take their dispatch from the store when they
  // render. The action is recorded first and then forwarded, so the state still changes.
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <ColumnsSettingsWizardChecker />
      <PhraseSelectionPopupsChecker />
    </Provider>,
  );
  // Keeps only the execute and cancel actions. The hold and open actions that the tests dispatch
  // themselves are dropped, so an exact comparison covers just what the popup sent.
  const requests = () =>
    dispatched.filter(
      (action) =>
        action.type.startsWith("PHRASE_SELECTION:EXECUTE") || action.type.startsWith("PHRASE_SELECTION:CANCEL"),
    );
  return { store, requests };
}

describe("the captcha popup", () => {
  it("enables continue only while an answer is typed", () => {
    const onConfirm = vi.fn();
    const { rerender } = render(
      <Provider store={createMainStore()}>
        <CaptchaPopup
          captchaUrl="https://c/1.png"
          captchaAnswer=""
          onInputChange={() => {}}
          onCancel={() => {}}
          onConfirm={onConfirm}
        />
      </Provider>,
    );
    expect(confirmButton().disabled).toBe(true);
    expect(screen.getByTestId("Wizard.Captcha.Action.cancel").hasAttribute("disabled")).toBe(false);
    // The popup takes its answer from props, so a rerender with "x" stands for typing; no input
    // event is needed.
    rerender(
      <Provider store={createMainStore()}>
        <CaptchaPopup
          captchaUrl="https://c/1.png"
          captchaAnswer="x"
          onInputChange={() => {}}
          onCancel={() => {}}
          onConfirm={onConfirm}
        />
      </Provider>,
    );
    expect(confirmButton().disabled).toBe(false);
  });

  it("sends the typed answer with the captcha's key, and is gone once the request runs again", () => {
    const { store, requests } = mount();
    act(() => {
      store.dispatch(holdPendingRequestOnCaptcha({ url: "https://c/1.png", key: "k7" }));
    });
    expect(screen.getByTestId("Wizard.Captcha.Title").textContent).toBe("Enter the characters from the image");
    // The popup passes no close action to the frame, which leaves cancel and continue as the ways
    // out.
    expect(screen.queryByTestId("Wizard.Captcha.Close")).toBeNull();
    fireEvent.change(input(), { target: { value: "a" } });
    expect(confirmButton().disabled).toBe(false);
    // Clearing the field must disable the button again, so the check follows the current text and
    // not merely the first keystroke.
    fireEvent.change(input(), { target: { value: "" } });
    expect(confirmButton().disabled).toBe(true);
    fireEvent.change(input(), { target: { value: "q5w" } });
    fireEvent.click(confirmButton());
    // Exactly one request goes out, with the last text typed, "q5w", and the key "k7" taken from
    // the held captcha; the earlier "a" leaves no trace.
    expect(requests()).toEqual([
      {
        type: "PHRASE_SELECTION:EXECUTE_PENDING_REQUEST",
        answer: { text: "q5w", key: "k7" },
      },
    ]);
    expect(screen.queryByTestId("Wizard.Captcha")).toBeNull();
  });

  it.each([
    ["the captcha", () => holdPendingRequestOnCaptcha({ url: "u", key: "k" }), "Wizard.Captcha"],
    ["the connection error", () => holdPendingRequestOnConnectionError(), "Wizard.ConnectionError"],
  ])("stands %s above an open wizard", (_case, hold, name) => {
    const { store } = mount();
    // The wizard is opened first and the request held second, so both overlays are on the page
    // when their levels are compared.
    act(() => {
      store.dispatch(openColumnsSettingsWizard("phrases"));
      store.dispatch(hold());
    });
    // The inline z-index is a string, and Number turns a missing one into 0. That is harmless for
    // the lower overlay, while the upper one would then fail the check against 2000.
    const below = Number(screen.getByTestId("Wizard.ColumnsSettings.Overlay").style.zIndex);
    const above = Number(screen.getByTestId(`${name}.Overlay`).style.zIndex);
    expect(above).toBeGreaterThanOrEqual(2000);
    expect(above).toBeGreaterThan(below);
  });
});

describe("the connection error popup", () => {
  it.each([
    ["Button.cancel", "PHRASE_SELECTION:CANCEL_PENDING_REQUEST"],
    ["Button.confirm", "PHRASE_SELECTION:EXECUTE_PENDING_REQUEST"],
  ])("%s sends %s and closes the popup", (button, type) => {
    const { store, requests } = mount();
    act(() => {
      store.dispatch(holdPendingRequestOnConnectionError());
    });
    expect(screen.getByTestId("Wizard.ConnectionError.Body").textContent).toBe(
      "Check your internet connection and try again.",
    );
    fireEvent.click(screen.getByTestId(`Wizard.ConnectionError.${button}`));
    // The toEqual matcher treats an undefined property as absent, so the answer entry only records
    // the shape of a retry. A retry carrying a real answer would still fail.
    expect(requests()).toEqual([{ type, ...(type.endsWith("EXECUTE_PENDING_REQUEST") ? { answer: undefined } : {}) }]);
    expect(screen.queryByTestId("Wizard.ConnectionError")).toBeNull();
  });
});
