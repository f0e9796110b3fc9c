// @vitest-environment happy-dom
import { initFeatureFlagsContext, resetFeatureFlagsContext } from "@common/host";
import { L10N, Lang } from "@common/l10n";
import { ActionStatus, createMainStore, findBusinessesByName, openBusinessWizard } from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { BusinessWizardChecker } from "../index";

/**
 * The language is shared module state, so the value found at load is kept and put back after the
 * last test.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = Lang.en;
});
afterAll(() => {
  L10N.lang = lang;
});
// Flags set for one table row would otherwise reach the next test, and the click test below sets
// none of its own.
afterEach(() => {
  cleanup();
  resetFeatureFlagsContext();
});

const OWN = [{ serverId: "1", name: "Bakery", address: "Arbat 5" }];

describe("the business wizard", () => {
  it.each([
    [true, "fetching", "Business.Loading"],
    [true, "empty", "Business.Empty"],
    [true, "listed", "Business.List"],
    [false, "fetching", "Business.Empty"],
    [false, "listed", "Business.List"],
  ])("with the newer content %s shows the %s state as %s", (flag, kind, testId) => {
    // The context is initialized in both cases; an empty list means the flag is off, not that the
    // flags are still unread.
    initFeatureFlagsContext(flag ? ["FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN"] : []);
    const store = createMainStore();
    act(() => {
      store.dispatch(openBusinessWizard({ status: ActionStatus.SUCCESS, ownBusinesses: kind === "empty" ? [] : OWN }));
      if (kind === "fetching") {
        // The search is started and left unanswered. Its pending result already replaces OWN in
        // the list, which is why the older content is expected to show the empty text here
        // although a business was passed.
        store.dispatch(findBusinessesByName(ActionStatus.NEW, "nothing"));
      }
    });
    render(
      <Provider store={store}>
        <BusinessWizardChecker />
      </Provider>,
    );
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it("chooses a business by click and chooses none by a second click", () => {
    const store = createMainStore();
    act(() => {
      store.dispatch(openBusinessWizard({ status: ActionStatus.SUCCESS, ownBusinesses: OWN }));
    });
    render(
      <Provider store={store}>
        <BusinessWizardChecker />
      </Provider>,
    );
    fireEvent.click(screen.getByTestId("Business.Item"));
    expect(store.getState().businessWizard.selectedId).toBe("1");
    // The row is selected by now, so the same click dispatches null instead of the id.
    fireEvent.click(screen.getByTestId("Business.Item"));
    expect(store.getState().businessWizard.selectedId).toBeNull();
  });
});
