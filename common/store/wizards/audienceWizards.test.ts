/*
 * Tests how audience profiles are converted, written and applied through the store. Recording
 * proxies stand in for the backend and log each call, so the tests can check payloads as well as
 * the order of calls around a transaction. Some tests call the functions directly with a
 * hand-built state; others dispatch actions to a real store and poll until the asynchronous side
 * effect has left its trace. The same small fixtures serve both ways, so their ids and selected
 * positions explain most of the expected numbers.
 */
import { AudienceBlocks, InterestTypes, ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { DIFFERENT_VALUES } from "@common/utils";
import { describe, expect, it } from "vitest";
import {
  ActionStatus,
  addInterestsAndHabitsAsync,
  confirmInterestsAndHabitsWizard,
  confirmProfileTargetWizard,
  createMainStore,
  formatConditions,
  getProfileFromRules,
  openInterestsAndHabitsWizard,
  openProfileTargetWizard,
  rootReducer,
  type StoreServiceProxies,
  toggleInterest,
  updateInterestsAndHabitsAsync,
  updateProfile,
} from "../index";
import { L10N } from "@common/l10n";

/** Proxies that write down every call in order; a name in `failing` rejects. */
function recordingProxies(
  failing: string[] = [],
  currencies = [{ type: "RUB", minimumBid: 0.3 }],
  targetsProfile: { name: unknown; rules: unknown } = { name: "", rules: [] },
) {
  // Each entry is a pair of call name and first argument; later arguments, if passed, are not
  // recorded.
  const calls: [string, unknown][] = [];
  const call =
    (name: string, result: unknown = undefined) =>
    async (params?: unknown) => {
      // Recorded before the failure check, so a refused call still shows up in the expected order.
      calls.push([name, params]);
      if (failing.includes(name)) throw new Error(`${name} refused`);
      return result;
    };
  // The cast lets the object carry just the methods these tests reach. The token 41 returned by
  // startTransaction is what later payloads must repeat.
  const proxies = {
    views: { getMatchingFields: call("views.getMatchingFields"), update: call("views.update") },
    history: {
      startTransaction: call("history.startTransaction", 41),
      finishTransaction: call("history.finishTransaction"),
    },
    audienceTargets: {
      updateProfile: call("audienceTargets.updateProfile"),
      addUpdateOrDeleteProfile: call("audienceTargets.addUpdateOrDeleteProfile"),
      addProfile: call("audienceTargets.addProfile"),
      getProfile: call("audienceTargets.getProfile", targetsProfile),
    },
    interestsAndHabits: { addInterestsAndHabits: call("interestsAndHabits.addInterestsAndHabits") },
    info: { getCurrencies: call("info.getCurrencies", currencies) },
    profileTargetData: { getProfileSources: call("profileTargetData.getProfileSources", sources()) },
  } as unknown as StoreServiceProxies;
  const names = () => calls.map(([name]) => name);
  return { proxies, calls, names };
}

/**
 * Each position becomes a range that starts and ends on itself, so both ends are inclusive.
 * Positions index into uids: selected([21, 22], [1]) means that the row with id 22 is selected.
 */
const selected = (uids: number[], positions: number[]) => ({
  uids,
  selection: { selectedRanges: positions.map((at) => [at, at] as [number, number]) },
});

/**
 * By default client 5 and ad group 12 are selected, while three audience targets are listed with
 * none selected. An override replaces the whole entry of its view, and a given profile replaces
 * the default one, so { currency: "RUB" } leaves the login out.
 */
function audienceState(
  overrides: Record<string, ReturnType<typeof selected>> = {},
  profile: { login?: string; currency?: string } = { login: "me", currency: "RUB" },
) {
  return {
    context: {
      [ViewType.Client]: selected([5], [0]),
      [ViewType.BannerGroup]: selected([11, 12], [1]),
      [ViewType.AudienceTarget]: selected([21, 22, 23], []),
      ...overrides,
    },
    profile,
  };
}

const interests = [{ externalId: 3, name: "cars" }, { externalId: 1 }];
/**
 * Builds a rule whose arguments have no membershipLifeSpan. That absence matters in the conversion
 * tests, where a goal id without a life span is not taken for a retargeting condition.
 */
const rule = (ids: number[], operator = "ANY") => ({
  operator: operator as never,
  arguments: ids.map((externalId) => ({ externalId })),
});

/**
 * Builds fresh data on each call. The long-term interests form two chains, 52 under 51 under 50,
 * and 61 under 60; a parentId of 0 marks a root. The INCOME items are deliberately out of numeric
 * order, so that sorting shows in a result.
 */
function sources() {
  return {
    availableAudienceBlocks: [AudienceBlocks.INTERESTS, AudienceBlocks.SOCIAL_DEMOGRAPHIC, AudienceBlocks.RETARGETING],
    socialDemographic: {
      SOCIAL: [{ type: "GENDER", items: [{ id: 100 }, { id: 101 }] }],
      EXTENDED_SOCIAL: [{ type: "INCOME", items: [{ id: 205 }, { id: 201 }, { id: 203 }] }],
    },
    interestsByPeriod: {
      [InterestTypes.SHORT_TERM]: [{ id: 1, parentId: 0 }],
      [InterestTypes.LONG_TERM]: [
        { id: 50, parentId: 0 },
        { id: 51, parentId: 50 },
        { id: 52, parentId: 51 },
        { id: 60, parentId: 0 },
        { id: 61, parentId: 60 },
      ],
    },
    availableInterestTypes: [InterestTypes.SHORT_TERM, InterestTypes.LONG_TERM],
    retargetingGoals: [{ goalId: 900, goalDomain: "a.ru", name: "Buy", type: "GOAL" }],
  };
}

describe("rules to profile", () => {
  // The rules are explicitly undefined here, and the result must still hold an empty container for
  // each kind.
  it("gives an empty profile without rules", () => {
    expect(getProfileFromRules({ ...sources(), retargetingRules: undefined })).toEqual({
      socialDemographic: {},
      interestsSets: [],
      retargetingConditions: [],
      unknownRules: [],
    });
  });

  it("sorts each kind of rule into its place", () => {
    // Goal 900 is among the retargeting goals and 999 is not, which covers a known and an unknown
    // goal within one condition.
    const lifeSpanRule = {
      operator: "ALL" as never,
      arguments: [
        { externalId: 900, membershipLifeSpan: 30 },
        { externalId: 999, membershipLifeSpan: 60 },
      ],
    };
    const profile = getProfileFromRules({
      ...sources(),
      retargetingRules: [rule([52, 61, 51]), rule([205, 201, 203]), lifeSpanRule, rule([999]), rule([0, 100])],
    });
    // The chosen ids keep their order. The opened list gathers ancestors without repeats: 52 gives
    // 51 and 50, 61 gives 60, and 51 adds nothing because 50 is already there.
    expect(profile.interestsSets).toEqual([
      { interestType: InterestTypes.LONG_TERM, interests: [52, 61, 51], openedInterests: [51, 50, 60] },
    ]);
    // The rule lists 205, 201, 203, so the ascending result shows that the ids are sorted
    // numerically.
    expect(profile.socialDemographic).toEqual({ INCOME: [201, 203, 205] });
    // An unknown goal stays in its condition: 999 keeps its life span, its domain and type are
    // undefined, and its name is the text "undefined", not the undefined value.
    expect(profile.retargetingConditions).toEqual([
      {
        operator: "ALL",
        retargetingConditionRules: [
          { goalId: 900, goalDomain: "a.ru", name: "Buy", type: "GOAL", membershipLifeSpan: 30 },
          { goalId: 999, goalDomain: undefined, name: "undefined", type: undefined, membershipLifeSpan: 60 },
        ],
      },
    ]);
    // Rules that fit no kind are kept whole. In the second, 100 is a known GENDER id, but the 0
    // beside it matches no item, so the rule is not split.
    expect(profile.unknownRules).toEqual([rule([999]), rule([0, 100])]);
  });

  // Interest 52 is still in the period data; only the INTERESTS block is missing. The rule
  // therefore matches no remaining kind and must survive as unknown instead of being lost.
  it("sends an interest rule on to the other kinds when interests are not available", () => {
    const profile = getProfileFromRules({
      ...sources(),
      availableAudienceBlocks: [AudienceBlocks.SOCIAL_DEMOGRAPHIC, AudienceBlocks.RETARGETING],
      retargetingRules: [rule([52])],
    });
    expect(profile.interestsSets).toEqual([]);
    expect(profile.unknownRules).toEqual([rule([52])]);
  });

  // The parents run 1 to 2 to 3 and back to 1. The walk has to stop there, with the starting
  // interest left out of its own opened ancestors; without a stop it would never end.
  it("ends an ancestor chain that comes back on itself", () => {
    const cyclic = {
      ...sources(),
      interestsByPeriod: {
        [InterestTypes.LONG_TERM]: [
          { id: 1, parentId: 2 },
          { id: 2, parentId: 3 },
          { id: 3, parentId: 1 },
        ],
      },
      availableInterestTypes: [InterestTypes.LONG_TERM],
      retargetingRules: [rule([1])],
    };
    expect(getProfileFromRules(cyclic).interestsSets[0]?.openedInterests).toEqual([2, 3]);
  });

  // The parallel arrays are read by index. The goal types ["t1", "t2"] and ["t3"] give two
  // arguments and then one, and do not themselves appear in the rules.
  it("turns conditions back into one rule each, counted by the goal types", () => {
    expect(formatConditions(["ALL", "ANY"], [["t1", "t2"], ["t3"]], [[1, 2], [3]], [[30, 60], [90]])).toEqual([
      {
        operator: "ALL",
        arguments: [
          { externalId: 1, membershipLifeSpan: 30 },
          { externalId: 2, membershipLifeSpan: 60 },
        ],
      },
      { operator: "ANY", arguments: [{ externalId: 3, membershipLifeSpan: 90 }] },
    ]);
  });
});

describe("writing a profile", () => {
  // Position 1 of [21, 22] is selected, hence ids: [22] in the expected payload.
  const state = audienceState({ [ViewType.AudienceTarget]: selected([21, 22], [1]) });

  it("writes under a transaction of its own and finishes it", async () => {
    const { proxies, calls, names } = recordingProxies();
    await updateProfile(proxies, state, "Men", [rule([100])]);
    expect(names()).toEqual(["history.startTransaction", "audienceTargets.updateProfile", "history.finishTransaction"]);
    expect(calls[1]?.[1]).toEqual({
      ids: [22],
      clientId: 5,
      data: { ownerId: 5, name: "Men", desc: "", rules: [rule([100])], type: "AUDIENCE", scope: "FOR_TARGETS_ONLY" },
      transactionToken: 41,
    });
    // The finishing call gets the bare token, not an object around it.
    expect(calls[2]?.[1]).toBe(41);
  });

  // Whoever passes a token owns the transaction. Finishing it here would end it before the
  // caller's remaining writes.
  it("neither starts nor finishes a transaction it is given", async () => {
    const { proxies, names } = recordingProxies();
    await updateProfile(proxies, state, "Men", [], 9);
    expect(names()).toEqual(["audienceTargets.updateProfile"]);
  });

  // Each row holds a title, the calls that reject, the state, the expected message and the
  // expected calls. In the second row two clients are listed but none is selected; the transaction
  // has already started when this is noticed, so it must be finished even though nothing was
  // written.
  it.each([
    [
      "a failing write",
      ["audienceTargets.updateProfile"],
      state,
      "audienceTargets.updateProfile refused",
      ["history.startTransaction", "audienceTargets.updateProfile", "history.finishTransaction"],
    ],
    [
      "no client, writing nothing",
      [],
      audienceState({ [ViewType.Client]: selected([5, 6], []) }),
      "updateProfile: clientId is undefined",
      ["history.startTransaction", "history.finishTransaction"],
    ],
  ])("finishes its own transaction after %s", async (_name, failing, given, message, expected) => {
    const { proxies, names } = recordingProxies(failing);
    await expect(updateProfile(proxies, given, "n", [])).rejects.toThrow(message);
    expect(names()).toEqual(expected);
  });

  it("the side effect opens the wizard with the converted rules and writes a confirmed profile", async () => {
    const { proxies, calls } = recordingProxies();
    const store = storeWith(proxies, audienceState({ [ViewType.AudienceTarget]: selected([21, 22], [0]) }));
    store.dispatch(
      openProfileTargetWizard({ source: OpenWizardSource.INSPECTOR, name: "P", retargetingRules: [rule([101, 100])] }),
    );
    // The effect runs asynchronously after dispatch, so the test waits for the recorded call
    // before looking at its arguments.
    await waitFor(() => calls.some(([name]) => name === "profileTargetData.getProfileSources"));
    expect(calls.find(([name]) => name === "profileTargetData.getProfileSources")?.[1]).toEqual({
      clientId: 5,
      audienceTargetIds: [21],
    });
    store.dispatch(
      confirmProfileTargetWizard({
        source: OpenWizardSource.INSPECTOR,
        name: "P2",
        interestsSets: [[52], []],
        selectedSocialDemographicByType: { GENDER: [100] },
        operatorInRetargetingCondition: ["ALL"],
        goalTypeInConditionRules: [["GOAL"]],
        goalIdInConditionRules: [[900]],
        membershipLifeSpanInConditionRules: [[30]],
        unknownRules: [rule([999])],
      }),
    );
    // Finishing comes after the write, so once it is recorded the write can be looked up.
    await waitFor(() => calls.some(([name]) => name === "history.finishTransaction"));
    const write = calls.find(([name]) => name === "audienceTargets.updateProfile")?.[1] as {
      ids: number[];
      data: { name: string; rules: unknown[] };
    };
    expect(write.ids).toEqual([21]);
    expect(write.data.name).toBe("P2");
    // The rules come out in a fixed order: social-demographic, interests, retargeting conditions,
    // then the unknown ones unchanged. The second interests set is empty and yields no rule.
    expect(write.data.rules).toEqual([
      rule([100]),
      rule([52]),
      { operator: "ALL", arguments: [{ externalId: 900, membershipLifeSpan: 30 }] },
      rule([999]),
    ]);
  });
});

describe("the profile wizard opened from a target's profile cell", () => {
  // The cast narrows the slice to the two fields the tests read; the optional chaining at the call
  // sites copes with a slice that is absent.
  const opened = (store: ReturnType<typeof storeWith>) =>
    (store.getState() as { profileTargetWizard?: { name?: string; isOpen?: boolean } }).profileTargetWizard;

  // When the names differ, the marker value must not reach the name field, so the wizard opens
  // with an empty name while still taking over the rules.
  it.each([
    ["the selected targets' profile", { name: "Night", rules: [rule([101])] }, "Night"],
    ["no name where the targets' names differ", { name: DIFFERENT_VALUES, rules: [rule([101])] }, ""],
  ])("opens on %s", async (_case, targetsProfile, name) => {
    // Passing undefined for the currencies keeps their default while setting the profile after
    // them.
    const { proxies, calls } = recordingProxies([], undefined, targetsProfile);
    const store = storeWith(proxies, audienceState({ [ViewType.AudienceTarget]: selected([21, 22], [1]) }));
    store.dispatch(openProfileTargetWizard({ source: OpenWizardSource.GRID }));
    await waitFor(() => opened(store)?.isOpen === true);
    expect(calls.find(([call]) => call === "audienceTargets.getProfile")?.[1]).toEqual({
      audienceTargetIds: [22],
    });
    expect(opened(store)?.name).toBe(name);
    // Searches the serialized slice for id 101, which checks that the rule arrived without fixing
    // where the slice keeps it.
    expect(JSON.stringify(opened(store))).toContain("101");
  });

  // An empty rules array still counts as a profile handed over. The service would answer with the
  // name "Other", so "Mine" together with the missing getProfile call proves that the action's
  // data was used.
  it("keeps the profile an inspector card hands over without asking for the targets' one", async () => {
    const { proxies, names } = recordingProxies([], undefined, { name: "Other", rules: [] });
    const store = storeWith(proxies, audienceState({ [ViewType.AudienceTarget]: selected([21], [0]) }));
    store.dispatch(openProfileTargetWizard({ source: OpenWizardSource.INSPECTOR, name: "Mine", retargetingRules: [] }));
    await waitFor(() => opened(store)?.isOpen === true);
    expect(opened(store)?.name).toBe("Mine");
    expect(names()).not.toContain("audienceTargets.getProfile");
  });
});

/** A store over the given proxies whose views hold the given rows and selections. */
function storeWith(proxies: StoreServiceProxies, state: ReturnType<typeof audienceState>) {
  // The unknown action makes the reducer produce its initial state. Only the context views are
  // then overlaid, keeping each view's other fields; the profile part of the given state is not
  // copied into the store.
  const initial = rootReducer(undefined, { type: "@@INIT" });
  const context = { ...initial.context } as Record<string, unknown>;
  for (const [view, value] of Object.entries(state.context)) context[view] = { ...initial.context[view], ...value };
  return createMainStore({ ...initial, context } as never, { proxies, stat: { sendStat: () => {} } });
}

/**
 * Polls for up to 100 rounds with a timer of 1 ms between them, which lets pending promises
 * settle. The final expectation makes a condition that never came true fail the test here.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let round = 0; round < 100 && !check(); round++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(check()).toBe(true);
}

describe("applying the chosen interests", () => {
  // These functions work under the caller's transaction, so token 8 must reappear in their
  // payloads and no history call is expected.
  const params = (state: ReturnType<typeof audienceState>, proxies: StoreServiceProxies) => ({
    backendApi: proxies,
    transactionToken: 8,
    interestsAndHabits: interests,
    state,
  });

  // No target is selected in the default state, so ids 21, 22 and 23 can only come from forAll.
  // The rule takes the external ids in their given order, 3 then 1, and drops the names.
  it("rewrites every audience target of the view for all, with an empty name, after recording the interests", async () => {
    const { proxies, calls, names } = recordingProxies();
    await updateInterestsAndHabitsAsync({
      ...params(audienceState(), proxies),
      viewType: ViewType.AudienceTarget,
      forAll: true,
    });
    expect(names()).toEqual(["interestsAndHabits.addInterestsAndHabits", "audienceTargets.updateProfile"]);
    expect(calls[0]?.[1]).toEqual({ clientId: 5, interestsAndHabits: interests, transactionToken: 8 });
    expect(calls[1]?.[1]).toEqual({
      ids: [21, 22, 23],
      clientId: 5,
      data: { ownerId: 5, name: "", desc: "", rules: [rule([3, 1])], type: "AUDIENCE", scope: "FOR_TARGETS_ONLY" },
      transactionToken: 8,
    });
  });

  // Clearing the choice still sends a rule, one with an empty argument list, and not an empty
  // rules array. The owner is 12, the selected ad group.
  it("an empty choice on the ad groups hands one rule without arguments, named by the localised text", async () => {
    const { proxies, calls } = recordingProxies();
    await updateInterestsAndHabitsAsync({
      ...params(audienceState(), proxies),
      interestsAndHabits: [],
      viewType: ViewType.BannerGroup,
      forAll: false,
    });
    expect(calls[1]).toEqual([
      "audienceTargets.addUpdateOrDeleteProfile",
      {
        ownerIds: [12],
        clientId: 5,
        data: expect.objectContaining({
          name: (L10N.l10n.audienceTargets as Record<string, string>).interestsAndHabits,
          rules: [rule([])],
        }),
        transactionToken: 8,
      },
    ]);
  });

  it("on the campaigns view only records the interests", async () => {
    const { proxies, names } = recordingProxies();
    await updateInterestsAndHabitsAsync({
      ...params(audienceState(), proxies),
      viewType: ViewType.Campaign,
      forAll: false,
    });
    expect(names()).toEqual(["interestsAndHabits.addInterestsAndHabits"]);
  });

  // The bid 0.3 comes from the currency entry whose type equals the profile's RUB, which is why
  // the currencies are read before anything is written.
  it("adds targets at the currency's least bid", async () => {
    const { proxies, calls } = recordingProxies();
    await addInterestsAndHabitsAsync(params(audienceState(), proxies));
    expect(calls.map(([name]) => name)).toEqual([
      "info.getCurrencies",
      "interestsAndHabits.addInterestsAndHabits",
      "audienceTargets.addProfile",
    ]);
    expect(calls[2]?.[1]).toMatchObject({
      ownerIds: [12],
      isCpmGroup: false,
      options: { minimumBid: 0.3, ownerId: 5 },
    });
  });

  // Each state lacks one requirement. The currencies are read before the refusal, so that single
  // call is expected and neither the interests nor a target is written.
  it.each([
    ["no client", audienceState({ [ViewType.Client]: selected([5, 6], []) }), "clientId is undefined"],
    ["an unknown currency", audienceState({}, { login: "me", currency: "XXX" }), "currency is undefined"],
    ["no login", audienceState({}, { currency: "RUB" }), "login is undefined"],
  ])("refuses to add with %s and writes nothing", async (_name, state, message) => {
    const { proxies, names } = recordingProxies();
    await expect(addInterestsAndHabitsAsync(params(state, proxies))).rejects.toThrow(
      `confirmInterestsAndHabitsWizard: ${message}`,
    );
    expect(names()).toEqual(["info.getCurrencies"]);
  });

  it("the wizard's confirmation writes the ticked interests in one transaction, finished when the write fails", async () => {
    const { proxies, names, calls } = recordingProxies(["audienceTargets.updateProfile"]);
    const store = storeWith(proxies, audienceState({ [ViewType.AudienceTarget]: selected([21], [0]) }));
    store.dispatch(
      openInterestsAndHabitsWizard(OpenWizardSource.GRID, ActionStatus.NEW, ViewType.AudienceTarget, interests),
    );
    // Opening the wizard ticks the interests it is given, so the toggle that follows unticks 1 and
    // leaves 3.
    expect(store.getState().interestsAndHabitsWizard.selectedInterestsIds).toEqual([3, 1]);
    store.dispatch(toggleInterest(1));
    store.dispatch(confirmInterestsAndHabitsWizard(ActionStatus.NEW, OpenWizardSource.GRID));
    // The error reaching the store is the last visible effect of the failed write, so the full
    // list of calls can be compared afterwards.
    await waitFor(() => JSON.stringify(store.getState().errors).includes("refused"));
    expect(names()).toEqual([
      "history.startTransaction",
      "interestsAndHabits.addInterestsAndHabits",
      "audienceTargets.updateProfile",
      "history.finishTransaction",
    ]);
    // The entry keeps its name, so the confirmation passes on the whole interest and not just its
    // id.
    expect(calls[1]?.[1]).toMatchObject({ interestsAndHabits: [{ externalId: 3, name: "cars" }] });
    expect(JSON.stringify(store.getState().errors)).toContain("audienceTargets.updateProfile refused");
  });
});
