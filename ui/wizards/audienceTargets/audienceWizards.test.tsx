// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { AudienceTargetScopeType } from "@common/model";
import {
  ActionStatus,
  createMainStore,
  type MainWindowState,
  openAudienceTargetWizard,
  openInterestsAndHabitsWizard,
  type StoreServiceProxies,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AudienceTargetWizardChecker, InterestsAndHabitsWizardChecker } from "../index";

/**
 * The language is global to the module, so the value found at load is kept here and put back after
 * the last test. The assertions on texts such as "No segments" need "en".
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Without unmounting, wizards of an earlier test would stay in the document and the test id
// queries would find them too.
afterEach(cleanup);

/**
 * A test id may stand on the input itself or on an element around it. The first match is taken,
 * and its inner input is used when it isn't one itself.
 */
const box = (testId: string) => {
  const [first] = screen.getAllByTestId(testId);
  return (first instanceof HTMLInputElement ? first : first?.querySelector("input")) as HTMLInputElement;
};

/**
 * What the fake search answers for each query; a query without an entry here resolves to an empty
 * list.
 */
const INTERESTS: Record<string, { externalId: number; name: string }[]> = {
  sport: [
    { externalId: 1, name: "Running" },
    { externalId: 2, name: "Tennis" },
  ],
  cars: [{ externalId: 3, name: "Electric cars" }],
};

function setup() {
  // Searches in the order they were made, so answers[1] is the second one typed. Each promise
  // stays pending until a test calls resolve, which lets a test answer out of order.
  const answers: { query: string; resolve: () => void; cancelled: () => boolean }[] = [];
  const proxies = {
    views: {},
    interestsAndHabits: {
      addInterestsAndHabits: async () => undefined,
      searchInterestsAndHabits: ({ searchQuery }: { searchQuery: string }, token: { cancelled: boolean }) =>
        new Promise((resolve) => {
          answers.push({
            query: searchQuery,
            resolve: () => resolve(INTERESTS[searchQuery] ?? []),
            // Reads the token when asked, so a cancellation made after the search began is seen.
            cancelled: () => token.cancelled,
          });
        }),
    },
  } as unknown as StoreServiceProxies;
  const store = createMainStore(undefined, { proxies, stat: { sendStat: () => {} } });
  render(
    <Provider store={store}>
      <InterestsAndHabitsWizardChecker />
      <AudienceTargetWizardChecker />
    </Provider>,
  );
  return { store, answers, get: () => store.getState() as MainWindowState };
}

const searchBox = () => box("Interests.Search");
const type = (text: string) => fireEvent.change(searchBox(), { target: { value: text } });

describe("the interests and habits wizard", () => {
  it("keeps an interest chosen from one search after another search", async () => {
    const { store, answers } = setup();
    act(() => {
      store.dispatch(openInterestsAndHabitsWizard(OpenWizardSource.TOOLBAR, ActionStatus.SUCCESS));
    });
    type("sport");
    await act(async () => answers[0]?.resolve());
    fireEvent.click(box("Interests.Suggestion.2"));
    type("cars");
    // The second answer replaces the suggestions, so row 2 is gone. "Tennis" must then come from
    // the remembered records, otherwise the chosen list would show the bare id 2.
    await act(async () => answers[1]?.resolve());
    expect(screen.queryByTestId("Interests.Suggestion.2")).toBeNull();
    expect(screen.getByTestId("Interests.Chosen").textContent).toBe("Tennis");
  });

  it("withdraws a search when it is replaced or the wizard closes, and drops an outdated answer", async () => {
    const { store, answers, get } = setup();
    act(() => {
      store.dispatch(openInterestsAndHabitsWizard(OpenWizardSource.TOOLBAR, ActionStatus.SUCCESS));
    });
    type("sport");
    type("cars");
    expect(answers[0]?.cancelled()).toBe(true);
    await act(async () => answers[1]?.resolve());
    // The answers arrive in reverse order. Were the late "sport" answer accepted, the ids would be
    // 1 and 2 and not 3.
    await act(async () => answers[0]?.resolve());
    expect(get().interestsAndHabitsWizard.suggestedInterests?.map((interest) => interest.externalId)).toEqual([3]);
    type("sport");
    fireEvent.click(screen.getByTestId("Wizard.InterestsAndHabits.Action.cancel"));
    // The third search is still pending when the wizard is cancelled; its late answer must not put
    // suggestions into the closed state.
    expect(answers[2]?.cancelled()).toBe(true);
    await act(async () => answers[2]?.resolve());
    expect(get().interestsAndHabitsWizard.isOpen).toBe(false);
    expect(get().interestsAndHabitsWizard.suggestedInterests).toBeUndefined();
  });
});

describe("the audience target wizard", () => {
  it("selects on the first toggle and assigns on the next, closing with the ticked lists", async () => {
    const { store, get } = setup();
    act(() => {
      store.dispatch(
        openAudienceTargetWizard(
          AudienceTargetScopeType.RETARGETING,
          ActionStatus.SUCCESS,
          OpenWizardSource.GRID,
          [],
          [],
        ),
      );
    });
    expect(screen.getByTestId("AudienceTarget.List").textContent).toBe("No segments");
    act(() => {
      // A second dispatch for the same scope brings the lists to the wizard already on screen,
      // with segment 5 ticked from the start.
      store.dispatch(
        openAudienceTargetWizard(
          AudienceTargetScopeType.RETARGETING,
          ActionStatus.SUCCESS,
          OpenWizardSource.GRID,
          [
            { id: 5, name: "Buyers" },
            { id: 6, name: "Visitors" },
          ],
          [5],
        ),
      );
    });
    // The lowercase "vis" finds "Visitors", so the filter ignores case.
    fireEvent.change(box("AudienceTarget.Filter"), { target: { value: "vis" } });
    expect(screen.getByTestId("AudienceTarget.List").textContent).toBe("Visitors");
    // Segment 5 is filtered out of view at this moment, yet it must stay assigned: the expected
    // result is 5 and 6, not 6 alone.
    fireEvent.click(box("AudienceTarget.Row.6"));
    await waitFor(() => expect(get().audienceTargetWizard.assignIds).toEqual([5, 6]));
    fireEvent.click(screen.getByTestId("Wizard.AudienceTarget.Action.confirm"));
    expect(get().audienceTargetWizard.isOpen).toBe(false);
  });
});
