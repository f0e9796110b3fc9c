// @vitest-environment happy-dom
import { BackgroundMessage } from "@common/host";
import { L10N } from "@common/l10n";
import { createMainStore } from "@common/store";
import { MigrationError, MigrationErrorSubtype } from "@common/utils";
import { MainWindowWizards } from "@ui/wizards";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it } from "vitest";
import { SessionFlows } from "./sessionFlows";

/**
 * Runs SessionFlows against a profile whose start throws a migration error, then checks what the
 * main window shows and what goes out through the endpoint. The flows' middleware sits in a real
 * store and MainWindowWizards renders from that same store, so the failure is followed from the
 * throw to the popup and its closing. The cases switch the global L10N.lang, so the value found at
 * load is put back after each one.
 */
const lang = L10N.lang;
afterEach(() => {
  cleanup();
  L10N.lang = lang;
});

describe("a failed migration at the session's start", () => {
  it.each([
    ["ru", { spaceNeeded: 2048 }, "2048"],
    ["en", { spaceNeeded: 2048 }, "2048"],
    ["en", {}, undefined],
  ] as const)("in %s is shown in the main window until the user closes it (%j)", async (language, data, shown) => {
    L10N.lang = language;
    const sent: unknown[] = [];
    // eulaAccepted has to be true here: the stubbed once drops its handler, so a start that asked
    // for the licence would never go on. The null active client lets it reach the last login.
    const flows = new SessionFlows({
      endpoint: { send: (channel: string) => void sent.push(channel), on: () => () => {}, once: () => () => {} },
      storage: { lastLogin: "demo-advertiser", eulaAccepted: true },
      profile: {
        initProfile: async () => {
          throw new MigrationError({ subType: MigrationErrorSubtype.NOT_ENOUGH_SPACE, ...data });
        },
      },
      session: { getActiveClient: async () => null },
      logger: { info: () => {}, error: () => {} },
    });
    const store = createMainStore(undefined, undefined, [flows.middleware]);
    flows.bind(store);
    render(
      <Provider store={store}>
        <MainWindowWizards />
      </Provider>,
    );
    expect(screen.queryByTestId("Wizard.Error")).toBeNull();
    await act(() => flows.start());
    const general = L10N.l10n.general;
    const message = screen.getByTestId("ErrorPopup.Message").textContent;
    expect(message).toBe(
      shown
        ? L10N.insertParams(general.migrationErrorNotEnoughSpace, { spaceNeeded: shown })
        : general.migrationErrorNotEnoughSpaceGeneral,
    );
    expect(screen.getByTestId("Wizard.Error").textContent).toContain(general.errorPopupTitle);
    // The throw comes before UPDATE_USER_INFO is sent, so the request for a login is the only
    // message.
    expect(sent).toEqual([BackgroundMessage.NEED_LOGIN]);
    fireEvent.click(screen.getByTestId("Wizard.Error.Action.close"));
    expect(screen.queryByTestId("Wizard.Error")).toBeNull();
  });
});
