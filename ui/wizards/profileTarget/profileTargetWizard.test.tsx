// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { AudienceCriteriaBlockElement, InterestTypes, RetargetingListRuleOperator as Operator } from "@common/model";
import {
  ActionStatus,
  createMainStore,
  getInterestPreview,
  getSocialPreview,
  isConditionsChanged,
  isSocialDemographicChanged,
  type MainWindowState,
  openProfileTargetWizard,
  type StoreServiceProxies,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AudienceInterest, OperatorSelect, ProfileTargetWizardChecker } from "../index";

/**
 * The expected texts below are English, so the language is switched for this suite and the earlier
 * one is kept to be put back.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Unmounts what a test rendered. Leftover elements would make getByTestId throw in the next test,
// as it accepts exactly one match.
afterEach(cleanup);

/**
 * Builds the four parallel arrays that describe conditions. Goals [[1], [2]] give types [["GOAL"],
 * ["GOAL"]] and life spans [[30], [30]], so the cases differ only in operators and goal ids.
 */
const lists = (operators: string[], goals: number[][]) => ({
  operatorInRetargetingCondition: operators,
  goalTypeInConditionRules: goals.map((ids) => ids.map(() => "GOAL")),
  goalIdInConditionRules: goals,
  membershipLifeSpanInConditionRules: goals.map((ids) => ids.map(() => 30)),
});

describe("the profile change tests", () => {
  // Each case is compared with two conditions on goal 1, one with ALL and one with ANY. Swapping
  // the two is no change, so a condition's place does not count, while the number of conditions
  // and their goals do.
  it.each([
    ["swapped operators of two conditions", lists([Operator.ANY, Operator.ALL], [[1], [1]]), false],
    ["an added condition", lists([Operator.ANY, Operator.ALL, Operator.ANY], [[1], [1], [2]]), true],
    ["a removed condition", lists([Operator.ALL], [[1]]), true],
    ["another goal", lists([Operator.ALL, Operator.ANY], [[1], [3]]), true],
    ["the same goals in another order", lists([Operator.ALL, Operator.ANY], [[1], [1]]), false],
  ])("count %s as changed: %s", (_case, current, changed) => {
    expect(isConditionsChanged(current, lists([Operator.ALL, Operator.ANY], [[1], [1]]))).toBe(changed);
  });

  // The base is AGE with items 1 and 2. The order of ids inside a block does not count, but a
  // different id, a different block or an extra block does.
  it.each([
    ["the same choice in another order", { AGE: [2, 1] }, false],
    ["another item", { AGE: [1, 3] }, true],
    ["another block", { INCOME: [1, 2] }, true],
    ["one block more", { AGE: [1, 2], INCOME: [5] }, true],
  ])("count %s of social criteria as changed: %s", (_case, current, changed) => {
    expect(isSocialDemographicChanged(current, { AGE: [1, 2] })).toBe(changed);
  });
});

describe("the profile previews", () => {
  // Id 3 exists only in the long-term list and id 99 in neither, which the cases below use to
  // check the lookup by type and the dropping of unknown ids.
  const interests = {
    [InterestTypes.SHORT_TERM]: [
      { id: 1, parentId: 0, name: "Tennis" },
      { id: 2, parentId: 0, name: "Cars" },
    ],
    [InterestTypes.LONG_TERM]: [{ id: 3, parentId: 0, name: "Books" }],
  };
  // A type gives the title only when a single set has content. In the untyped case the empty first
  // set yields no item, yet the second keeps its place number, 2. Names come out alphabetically:
  // ids 1 and 2 are Tennis and Cars but read Cars, Tennis. The unknown id 99 vanishes from the
  // content.
  it.each([
    [
      "a lone typed set by its type",
      [[1, 2]],
      [InterestTypes.SHORT_TERM],
      [["Short-term interests", ["Cars", "Tennis"]]],
    ],
    ["a lone untyped set by its number", [[], [3]], [], [["Set of interests: 2", ["Books"]]]],
    [
      "two sets by their numbers even when typed",
      [[1], [3, 99]],
      [InterestTypes.SHORT_TERM, InterestTypes.LONG_TERM],
      [
        ["Set of interests: 1", ["Tennis"]],
        ["Set of interests: 2", ["Books"]],
      ],
    ],
  ])("title %s", (_case, sets, types, expected) => {
    const preview = getInterestPreview(sets, types, interests);
    expect(preview.items.map((item) => [item.title, item.content])).toEqual(expected);
  });

  // Unlike interests, criteria keep the order of choice: [2, 9, 1] gives 25-34 before 18-24, and 9
  // is dropped because the block has no such item.
  it("names the chosen criteria in the order chosen, dropping ids the block lacks", () => {
    const blocks = [
      {
        type: "AGE",
        name: "Age",
        items: [
          { id: 1, name: "18-24" },
          { id: 2, name: "25-34" },
        ],
      },
    ];
    expect(getSocialPreview(AudienceCriteriaBlockElement.SOCIAL, blocks, { AGE: [2, 9, 1] }).items).toEqual([
      { title: "Age", content: ["25-34", "18-24"] },
    ]);
    expect(getSocialPreview(AudienceCriteriaBlockElement.SOCIAL, blocks, {}).emptyText).toBe("Not set");
  });
});

/**
 * Opens the wizard on a real store and renders it. Fields in profile override the empty defaults,
 * and extraSources adds or replaces the lists to choose from, so a test names just what it needs.
 */
function openWizard(profile: Record<string, unknown>, name = "Buyers", extraSources: Record<string, unknown> = {}) {
  // The proxies are bare stubs and sendStat does nothing, so these tests exercise the store and
  // the screen without a backend.
  const store = createMainStore(undefined, {
    proxies: { views: {} } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  // Dispatched before rendering, so the wizard is already open when the checker first reads the
  // store.
  store.dispatch(
    openProfileTargetWizard({
      source: OpenWizardSource.GRID,
      status: ActionStatus.SUCCESS,
      name,
      profile: {
        socialDemographic: {},
        interestsSets: [],
        retargetingConditions: [],
        unknownRules: [],
        ...profile,
      } as never,
      sources: {
        criteriaBlocks: [
          {
            type: "AGE",
            name: "Age",
            items: [
              { id: 1, name: "18-24" },
              { id: 2, name: "25-34" },
            ],
          },
        ],
        interestsByPeriod: {},
        ...extraSources,
      },
    }),
  );
  render(
    <Provider store={store}>
      <ProfileTargetWizardChecker />
    </Provider>,
  );
  // get reads the store anew on each call, so an assertion after a click sees the updated state
  // rather than an earlier snapshot.
  return { store, get: () => (store.getState() as MainWindowState).profileTargetWizard };
}

const confirmButton = () => screen.getByTestId("Wizard.ProfileTarget.Action.confirm") as HTMLButtonElement;

describe("the profile target wizard", () => {
  it("shows a profile of unknown rules only as not set everywhere, with a trash button for the rules", () => {
    // An unknown rule counts as content, so the profile passes the emptiness check and confirming
    // is held back only because nothing has changed.
    const { get } = openWizard({ unknownRules: [{ operator: "ANY", arguments: [{ externalId: 999 }] }] });
    for (const id of ["SocialPreview", "InterestPreview", "RetargetingPreview"])
      expect(screen.getByTestId(`ProfileTarget.${id}`).textContent).toBe("Not set");
    // The number and the noun are joined by a non-breaking space, so an ordinary space here would
    // fail the comparison.
    expect(screen.getByTestId("ProfileTarget.UnknownRules").textContent).toBe("1\u00A0unknown rule");
    expect(confirmButton().disabled).toBe(true);
    expect(screen.getByTestId("ProfileTarget.Reason").textContent).toBe("The profile has not changed.");
    fireEvent.click(screen.getByTestId("ProfileTarget.DeleteUnknownRules"));
    expect(get().unknownRules).toEqual([]);
    expect(screen.queryByTestId("ProfileTarget.UnknownRules")).toBeNull();
    // Deleting the rules did change the profile, but it also emptied it, and the emptiness check
    // runs before the change check, so that reason is the one shown.
    expect(screen.getByTestId("ProfileTarget.Reason").textContent).toBe("Set at least one condition of the profile.");
  });

  it("enables confirm once a criterion is ticked, and refuses an empty name", () => {
    openWizard({});
    expect(confirmButton().disabled).toBe(true);
    // Takes the first match, since several elements may carry this test id. The next line accepts
    // either the input itself or a wrapper around it.
    const [age] = screen.getAllByTestId("SocialDemographic.Item.2");
    fireEvent.click((age instanceof HTMLInputElement ? age : age?.querySelector("input")) as Element);
    expect(screen.getByTestId("ProfileTarget.SocialPreview").textContent).toBe("Age 25-34");
    expect(confirmButton().disabled).toBe(false);
    const name =
      screen.getByTestId("ProfileTarget.Name").querySelector("input") ?? screen.getByTestId("ProfileTarget.Name");
    // Two spaces trim to an empty name. The ticked criterion is still there, so the name alone
    // disables confirming.
    act(() => {
      fireEvent.change(name, { target: { value: "  " } });
    });
    expect(confirmButton().disabled).toBe(true);
    expect(screen.getByTestId("ProfileTarget.Reason").textContent).toBe("Enter the profile name.");
  });
});

describe("the operator select", () => {
  it("offers any, all and none in that order and sends only a new choice", () => {
    const onChange = vi.fn();
    render(<OperatorSelect value={Operator.ALL} onChange={onChange} />);
    const radios = screen.getAllByRole("radio") as HTMLInputElement[];
    expect(radios.map((radio) => radio.value)).toEqual([Operator.ANY, Operator.ALL, Operator.NONE]);
    // ALL is the current value, so clicking its button must not reach onChange.
    fireEvent.click(radios[1] as Element);
    expect(onChange).not.toHaveBeenCalled();
    // The mock does not feed a new value back, so the component still holds ALL when NONE is
    // clicked.
    fireEvent.click(radios[2] as Element);
    expect(onChange).toHaveBeenCalledWith(Operator.NONE);
  });
});

describe("an interest row", () => {
  // The same props go to both forms apart from isLeftTable, so the lists of controls show what
  // each table adds around the shared name button.
  it.each([
    ["the left table", true, ["AudienceInterest.Expand", "AudienceInterest.Assigned", "AudienceInterest.Name"]],
    ["the right table", false, ["AudienceInterest.Name", "AudienceInterest.Remove"]],
  ])("in %s toggles the interest of its set", (_case, isLeftTable, controls) => {
    const toggle = vi.fn();
    const open = vi.fn();
    render(
      <AudienceInterest
        index={2}
        item={{ id: 7, name: "Tennis" }}
        hasChildren
        isLeftTable={isLeftTable}
        assigned
        openedInterestsInSet={[[], [], [7]]}
        toggleInterestId={toggle}
        toggleInterestOpenedInSet={open}
      />,
    );
    for (const control of controls) expect(screen.getAllByTestId(control).length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId("AudienceInterest.Name"));
    // The callback must get the set's number first and the interest's id second, here 2 and 7.
    expect(toggle).toHaveBeenCalledWith(2, 7);
    if (isLeftTable) {
      // Expanded because entry 2 of openedInterestsInSet holds 7; the other two entries are empty.
      expect(screen.getByTestId("AudienceInterest.Expand").getAttribute("aria-expanded")).toBe("true");
      fireEvent.click(screen.getByTestId("AudienceInterest.Expand"));
      expect(open).toHaveBeenCalledWith(2, 7);
    }
  });
});

describe("the block editors", () => {
  // Tennis is nested under Sport, and only the short-term list has interests, so that type is the
  // default for an added set.
  const sources = {
    interestsByPeriod: {
      [InterestTypes.SHORT_TERM]: [
        { id: 10, parentId: 0, name: "Sport" },
        { id: 11, parentId: 10, name: "Tennis" },
      ],
    },
    retargetingGoals: [
      { goalId: 501, name: "Cart", type: "GOAL" },
      { goalId: 502, name: "Newsletter", type: "SEGMENT" },
    ],
  };
  // Returns the element itself for further querying; it is not Testing Library's function of the
  // same name.
  const within = (testId: string) => screen.getByTestId(testId);

  it("adds a set, shows a nested interest behind its parent, and ticks and unticks it", () => {
    const { get } = openWizard({}, "Buyers", sources);
    fireEvent.click(screen.getByTestId("ProfileTarget.AddSet"));
    expect(get().interestsSets).toEqual([[]]);
    expect(get().interestTypeInSet).toEqual([InterestTypes.SHORT_TERM]);
    // Tennis must stay hidden until its parent Sport is expanded.
    expect(screen.queryByTestId("AudienceInterest.11")).toBeNull();
    fireEvent.click(screen.getByTestId("AudienceInterest.Expand"));
    // Rows share their inner test ids, so the name button is looked up inside the row of interest
    // 11.
    fireEvent.click(within("AudienceInterest.11").querySelector("[data-testid='AudienceInterest.Name']") as Element);
    // Ticking the child stores 11 alone; its parent 10 is not added.
    expect(get().interestsSets).toEqual([[11]]);
    expect(within("ProfileTarget.ChosenInterests").textContent).toContain("Tennis");
    expect(within("ProfileTarget.InterestPreview").textContent).toBe("Short-term interests Tennis");
    expect(confirmButton().disabled).toBe(false);
    fireEvent.click(
      within("ProfileTarget.ChosenInterests").querySelector("[data-testid='AudienceInterest.Remove']") as Element,
    );
    // Removing the last interest leaves an empty set in place; the set itself goes only with its
    // own trash button, clicked next.
    expect(get().interestsSets).toEqual([[]]);
    fireEvent.click(screen.getByTestId("ProfileTarget.RemoveSet"));
    expect(get().interestsSets).toEqual([]);
  });

  it("adds a condition, names a goal with its life span kept within the limit, and removes it", () => {
    const { get } = openWizard({}, "Buyers", sources);
    fireEvent.click(screen.getByTestId("ProfileTarget.AddCondition"));
    // A new condition starts with the ANY operator.
    expect(get().operatorInRetargetingCondition).toEqual([Operator.ANY]);
    const cart = within("ProfileTarget.Goal.501").querySelector("input") as HTMLInputElement;
    fireEvent.click(cart);
    // Ticking a goal fills the id and type arrays at the same position, with the type taken from
    // the goal's own entry.
    expect(get()).toMatchObject({ goalIdInConditionRules: [[501]], goalTypeInConditionRules: [["GOAL"]] });
    const days = within("ProfileTarget.LifeSpan").querySelector("input") ?? within("ProfileTarget.LifeSpan");
    expect((days as HTMLInputElement).value).toBe("30");
    act(() => {
      fireEvent.change(days, { target: { value: "900" } });
    });
    // The days were 30 by default; typing 900 stores 540, the upper limit.
    expect(get().membershipLifeSpanInConditionRules).toEqual([[540]]);
    expect(within("ProfileTarget.RetargetingPreview").textContent).toBe("1\u00A0condition");
    expect(confirmButton().disabled).toBe(false);
    fireEvent.click(screen.getByTestId("ProfileTarget.RemoveCondition"));
    // Removing the condition must shorten the parallel arrays together, or the remaining entries
    // would no longer line up.
    expect(get()).toMatchObject({ operatorInRetargetingCondition: [], goalIdInConditionRules: [] });
  });
});
