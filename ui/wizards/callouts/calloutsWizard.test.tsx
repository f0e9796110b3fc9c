// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { AdCalloutStatus } from "@common/model";
import { ActionStatus, createMainStore, openCalloutsWizard } from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CalloutsWizardChecker, getCalloutStatusText } from "../index";

/**
 * The expected texts below are English, so the language is switched for these tests and restored
 * afterwards.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
afterEach(cleanup);

/**
 * Opens the wizard on two callouts, of which 4 is assigned. The highest id is 9, so the first
 * added callout is expected to get 10. The assigned helper reads the page anew on each call and
 * can be used before and after a change.
 */
function setup() {
  const store = createMainStore();
  act(() => {
    store.dispatch(
      openCalloutsWizard({
        status: ActionStatus.SUCCESS,
        callouts: [
          { id: 4, text: "Free delivery", status: AdCalloutStatus.ACCEPTED },
          { id: 9, text: "Open 24/7", status: AdCalloutStatus.REJECTED },
        ],
        assignIds: [4],
      }),
    );
  });
  render(
    <Provider store={store}>
      <CalloutsWizardChecker />
    </Provider>,
  );
  // The test id sits on an element around the input, while the change and key events must go to
  // the input itself.
  const search = screen.getByTestId("Callouts.Search").querySelector("input") as HTMLInputElement;
  const assigned = () => screen.queryAllByTestId("Callout.Assigned").map((row) => row.textContent);
  return { store, search, assigned };
}

describe("the callouts wizard", () => {
  it.each([
    [AdCalloutStatus.REJECTED, "rejected"],
    [AdCalloutStatus.MODERATION, "under moderation"],
    [AdCalloutStatus.UNKNOWN, "new"],
    [AdCalloutStatus.DRAFT, undefined],
    [AdCalloutStatus.ACCEPTED, undefined],
  ])("marks status %s with %j", (status, text) => {
    expect(getCalloutStatusText(status)).toBe(text);
  });

  it("adds a typed callout once on Enter, assigned and marked new above every listed id", () => {
    const { store, search, assigned } = setup();
    fireEvent.change(search, { target: { value: "Gift wrap" } });
    fireEvent.keyDown(search, { key: "Enter" });
    // The repeated Enter must not add a second callout.
    fireEvent.keyDown(search, { key: "Enter" });
    expect(store.getState().calloutsWizard.newCallouts).toEqual([
      { text: "Gift wrap", status: AdCalloutStatus.UNKNOWN, id: 10 },
    ]);
    // A row's text runs together: the callout, its status mark if it has one, then the delete
    // sign. An accepted callout has no mark, hence "Free delivery✕".
    expect(assigned()).toEqual(["Free delivery✕", "Gift wrapnew✕"]);
    // "Free delivery" has 13 characters and "Gift wrap" has 9, spaces included, which makes 22.
    expect(screen.getByTestId("Callouts.Counters").textContent).toBe("2 callouts, 22 characters");
  });

  it("ticks a listed callout by click and unticks it from the assigned list's delete icon", () => {
    const { assigned } = setup();
    // With no filter the rows follow the order of the callouts, so index 1 is the unassigned
    // callout 9.
    fireEvent.click(screen.getAllByTestId("Callout.Item")[1] as HTMLElement);
    expect(assigned()).toEqual(["Free delivery✕", "Open 24/7rejected✕"]);
    // The first delete icon belongs to callout 4, which was assigned first.
    fireEvent.click(screen.getAllByTestId("Callout.Delete")[0] as HTMLElement);
    expect(assigned()).toEqual(["Open 24/7rejected✕"]);
  });

  it("refuses to add a text the service would refuse, with its reason", () => {
    const { store, search } = setup();
    // The text fails validation, which has to show in three places: Enter adds nothing, the reason
    // is displayed and the button is disabled.
    fireEvent.change(search, { target: { value: "Why not?" } });
    fireEvent.keyDown(search, { key: "Enter" });
    expect(store.getState().calloutsWizard.newCallouts).toEqual([]);
    expect(screen.getByTestId("Callouts.Error").textContent).toBe("callout contains invalid characters.");
    expect((screen.getByTestId("Callouts.Add") as HTMLButtonElement).disabled).toBe(true);
  });
});
