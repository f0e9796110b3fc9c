// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { createMainStore, openAddLoginWizard } from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AddLoginWizardChecker } from "../index";

/**
 * The language is global to the module, so it is remembered here and put back after the tests that
 * compare English texts.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the wizard clears a pending save on the
  // same clock that set it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the wizard in a real store whose `add` proxy is a mock, then renders it. The input is
 * looked up inside the marked element first, falling back to that element, so the test works
 * wherever the test id lands.
 */
function setup() {
  const add = vi.fn(async () => ({ itemsAdded: 1 }));
  const store = createMainStore(undefined, {
    proxies: { views: { getMatchingFields: vi.fn(), update: vi.fn(), add } } as never,
    stat: { sendStat: () => {} },
  });
  act(() => {
    store.dispatch(openAddLoginWizard());
  });
  render(
    <Provider store={store}>
      <AddLoginWizardChecker />
    </Provider>,
  );
  const input = screen.getByTestId("AddLogin.Input").querySelector("input") ?? screen.getByTestId("AddLogin.Input");
  return { store, add, input: input as HTMLInputElement };
}

describe("the add login wizard", () => {
  it("does nothing on Enter while the username is empty, and confirm stays disabled", () => {
    vi.useFakeTimers();
    const { store, add, input } = setup();
    expect(input.getAttribute("placeholder")).toBe("Enter a username");
    expect((screen.getByTestId("Wizard.AddLogin.Action.confirm") as HTMLButtonElement).disabled).toBe(true);
    // Running all timers after the key press proves that no save was even scheduled, not just that
    // none has run yet.
    fireEvent.keyDown(input, { key: "Enter" });
    act(() => {
      vi.runAllTimers();
    });
    expect(add).not.toHaveBeenCalled();
    expect(store.getState().addLoginWizard.isOpen).toBe(true);
  });

  it("saves the typed username on Enter after the key's own handling, as a client, and closes", () => {
    vi.useFakeTimers();
    const { store, add, input } = setup();
    fireEvent.change(input, { target: { value: "new-client" } });
    fireEvent.keyDown(input, { key: "Enter" });
    // The save waits in a zero-delay timer, so nothing may be sent until the fake clock runs.
    expect(add).not.toHaveBeenCalled();
    act(() => {
      vi.runAllTimers();
    });
    expect(add).toHaveBeenCalledWith({ viewType: "clients", value: { login: "new-client", roleType: "Client" } });
    expect(store.getState().addLoginWizard.isOpen).toBe(false);
  });
});
