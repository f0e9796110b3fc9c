// @vitest-environment happy-dom
import { L10N, Lang } from "@common/l10n";
import { LoginRole } from "@common/model";
import { createMainStore, type MainWindowState, rootReducer, showSettingsPopup } from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { SettingsPopupChecker } from "../index";

/**
 * The language is shared by the whole module, so the initial one is put back once these tests are
 * done.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = Lang.en;
});
afterAll(() => {
  L10N.lang = lang;
});
afterEach(() => {
  cleanup();
});

describe("the settings popup", () => {
  function setup(roleType: string) {
    // Running the reducer on an undefined state yields the complete default state, of which only
    // the login's role is then replaced.
    const base = rootReducer(undefined, { type: "@@INIT" });
    const store = createMainStore({ ...base, profile: { ...base.profile, roleType } } as MainWindowState);
    // The popup is opened before rendering, so it is already there at the first query.
    act(() => {
      store.dispatch(showSettingsPopup());
    });
    render(
      <Provider store={store}>
        <SettingsPopupChecker />
      </Provider>,
    );
    return store;
  }

  // The payer row must exist for an agency and be absent, not merely disabled, for a client.
  it.each([
    [LoginRole.AGENCY, true],
    [LoginRole.CLIENT, false],
  ])("offers the payer to a %s login: %s", (role, offered) => {
    setup(role);
    expect(screen.queryByTestId("Settings.UnitsOwner") !== null).toBe(offered);
  });

  it("shows the default folder for an empty choice and toggles the clean-up back and forth", () => {
    const store = setup(LoginRole.AGENCY);
    expect(screen.getByTestId("Settings.Folder.Path").textContent).toBe("Default folder");
    // The test id may sit on an element beside the real input, so the search climbs to the
    // enclosing label and takes the input from there.
    const box = screen
      .getAllByTestId("Settings.OptimizeDb")[0]
      ?.closest("label")
      ?.querySelector("input") as HTMLInputElement;
    // The first click yields false, which also shows that the clean-up is on by default; the
    // second brings it back.
    fireEvent.click(box);
    expect(store.getState().settingsPopup.optimizeDbBeforeExit).toBe(false);
    fireEvent.click(box);
    expect(store.getState().settingsPopup.optimizeDbBeforeExit).toBe(true);
    fireEvent.click(screen.getByTestId("Wizard.Settings.Action.confirm"));
    // Confirming closes the popup and keeps the toggled value.
    expect(store.getState().settingsPopup).toMatchObject({ isOpen: false, optimizeDbBeforeExit: true });
  });
});
