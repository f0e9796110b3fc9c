// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import {
  ConflictTypes,
  createMainStore,
  type MainWindowState,
  provideRetargetingConflict,
  type StoreServiceProxies,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { RetargetingConflictsNoticeChecker } from "../index";

/**
 * Kept so that the language shared by the module can be restored; the text checked below is the
 * English one.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
afterEach(cleanup);

describe("the retargeting conflicts notice", () => {
  it("names the removed lists and has one action, close, which acknowledges the conflict", () => {
    const store = createMainStore(undefined, {
      proxies: { views: {} } as unknown as StoreServiceProxies,
      stat: { sendStat: () => {} },
    });
    render(
      <Provider store={store}>
        <RetargetingConflictsNoticeChecker />
      </Provider>,
    );
    // With no conflict in the store the notice must be absent, so its later appearance is due to
    // the dispatched conflict.
    expect(screen.queryByTestId("Wizard.RetargetingConflicts")).toBeNull();
    act(() => {
      store.dispatch(
        provideRetargetingConflict(ConflictTypes.REMOVED_RETARGETING, { names: "Buyers, <b>Visitors</b>" }),
      );
    });
    // The tags inside a name must come out as plain characters. Had they been read as markup, the
    // text content would have lost them and read "Buyers, Visitors".
    expect(screen.getByTestId("RetargetingConflicts.Text").textContent).toBe(
      "Conditions removed on the server: Buyers, <b>Visitors</b>. The next push creates them again.",
    );
    // Matches on the start of the test id, so any further footer action would appear in the list
    // and break the comparison.
    const actions = screen.getAllByTestId(/^Wizard\.RetargetingConflicts\.Action\./);
    expect(actions.map((button) => button.getAttribute("data-testid"))).toEqual([
      "Wizard.RetargetingConflicts.Action.close",
    ]);
    expect(screen.queryByTestId("Wizard.RetargetingConflicts.Close")).toBeNull();
    fireEvent.click(actions[0] as Element);
    // Acknowledging leaves the retargeting level an empty object, and that is what makes the
    // notice disappear.
    expect((store.getState() as MainWindowState).conflictsResolveWizard.retargeting).toEqual({});
    expect(screen.queryByTestId("Wizard.RetargetingConflicts")).toBeNull();
  });
});
