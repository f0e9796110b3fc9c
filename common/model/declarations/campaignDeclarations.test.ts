/*
 * Tests campaign declarations through what a grid or an inspector would show. A typical test
 * builds a declaration, binds it to a plain row with model(data), takes a field by name and checks
 * its value, text, read-only state or status actions; titles and required fields are read from the
 * declaration itself. Rows hold just the properties a case needs. Feature flags and the interface
 * language outlive a single test, so the groups that change them restore them afterwards.
 */
import { initFeatureFlagsContext, resetFeatureFlagsContext } from "@common/host";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { L10N } from "@common/l10n";
import { DIFFERENT_VALUES } from "@common/utils";
import { AdvType, DisplayScope, StateActionType } from "../enums";
import { FF_HX_STRATEGIES_REDESIGN, MarginType, StrategyLimitBy, StrategyType } from "../strategies";
import {
  dynamicCampaignDeclaration,
  getCampaignDeclaration,
  getCampaignWithNotificationsDeclaration,
  getCpmCampaignDeclaration,
  getMobileCampaignDeclaration,
  textCampaignDeclaration,
} from ".";

/**
 * Read once at load, in the language current at that moment; the tests that switch the language
 * read L10N.l10n again.
 */
const { general, campaigns } = L10N.l10n;
const NOTIFICATION_FIELDS = ["email", "moneyWarningValue", "sendWarn", "warnPlaceInterval"];
/**
 * Kept apart from the other notification fields because these also lock when there is no SMS
 * phone.
 */
const SMS_SWITCHES = ["moneyOutSms", "moneyInSms", "moderateResultSms", "tallyoSms"];

describe("archived rule", () => {
  const declaration = getCampaignWithNotificationsDeclaration();
  const readonlyOf = (data: Record<string, unknown>, name: string) => declaration.model(data).getField(name).readonly;

  // Each row has a phone, so only the archive state can lock the switches here. An archived
  // campaign becomes editable when its pending action is UN_ARCHIVE, while a pending RESUME leaves
  // it locked.
  it.each([
    [{ isArchived: true, stateAction: StateActionType.UN_ARCHIVE, smsPhone: "+7" }, false],
    [{ isArchived: true, stateAction: StateActionType.RESUME, smsPhone: "+7" }, true],
    [{ isArchived: true, smsPhone: "+7" }, true],
    [{ isArchived: false, smsPhone: "+7" }, false],
  ])("a campaign %j has read-only notifications: %s", (data, expected) => {
    for (const name of [...NOTIFICATION_FIELDS, ...SMS_SWITCHES]) expect(readonlyOf(data, name)).toBe(expected);
  });

  it("locks the SMS switches of a campaign without an SMS phone", () => {
    // The campaign is not archived, so the empty phone alone must cause the lock.
    for (const name of SMS_SWITCHES) expect(readonlyOf({ isArchived: false, smsPhone: "" }, name)).toBe(true);
    expect(declaration.model({ smsPhone: "" }).getField("smsPhone").formattedValue).toBe(campaigns.emptySmsPhone);
    // The switch locks on either property, so both must be requested with it.
    expect(declaration.getField("moneyInSms")?.requiredFields).toEqual(["smsPhone", "isArchived"]);
  });

  it("offers exactly three position check intervals", () => {
    expect(declaration.getField("warnPlaceInterval")?.enumValues?.map((entry) => entry.value)).toEqual([15, 30, 60]);
  });
});

describe("frequency cap", () => {
  const declaration = getCpmCampaignDeclaration();
  const formatted = (data?: Record<string, unknown>) => declaration.model(data).getField("frequencyCap").formattedValue;

  // No row gives a dash, and a row without enableFrequencyCap gives the text for differing values,
  // even with frequencyImmersions set. Only the switch itself decides between the last two texts.
  it.each([
    [undefined, "—"],
    [{ frequencyImmersions: 3 }, general.differentValues],
    [{ enableFrequencyCap: false }, general.doesNotHave],
    [{ enableFrequencyCap: true, frequencyImmersions: 3 }, general.exist],
  ])("of %j shows %s", (data, text) => {
    expect(formatted(data)).toBe(text);
  });

  it("bundles only the cap properties the row has and is never indeterminate", () => {
    const field = declaration.model({ enableFrequencyCap: true, name: "x" }).getField("frequencyCap");
    // The row's name is not a cap property, so it must not get into the bundle.
    expect(field.value).toEqual({ enableFrequencyCap: true });
    expect(field.indeterminate).toBe(false);
    // The first four feed the bundled value; the last two are what the archived rule depends on.
    expect(declaration.getField("frequencyCap")?.requiredFields).toEqual([
      "enableFrequencyCap",
      "frequencyImmersions",
      "frequencyCapPeriod",
      "frequencyPeriodDays",
      "isArchived",
      "stateAction",
    ]);
  });

  it("titles the cap settings without other options", () => {
    // The options are compared whole, so another option with a defined value fails here. The title
    // is taken from the field, which leaves its wording out of the check.
    expect(declaration.getField("frequencyImmersions")?.options).toEqual({
      title: declaration.getField("frequencyImmersions")?.title,
      name: "frequencyImmersions",
      serverName: "frequencyImmersions",
    });
  });
});

describe("text and other campaign types", () => {
  it("shows priority goals by name and value, and a dash for none", () => {
    const declaration = textCampaignDeclaration();
    const goals = [
      { name: "Order", value: 100 },
      { name: "Call", value: 5 },
    ];
    // The result is a list with one text for each goal, in the given order, not one joined text.
    expect(declaration.model({ priorityGoals: goals }).getField("priorityGoals").formattedValue).toEqual([
      "Order: 100",
      "Call: 5",
    ]);
    // A missing list and an empty one differ: the first gives the dash, the second stays an empty
    // list.
    expect(declaration.model({}).getField("priorityGoals").formattedValue).toBe("—");
    expect(declaration.model({ priorityGoals: [] }).getField("priorityGoals").formattedValue).toEqual([]);
    expect(declaration.model({}).getField("priorityGoals").async).toBe(true);
  });

  // The table holds factories rather than declarations, so each case builds its own. Text and
  // mobile campaigns share one title; dynamic campaigns have another.
  it.each([
    [textCampaignDeclaration, campaigns.campaignExactPhraseMatchingEnabledNew],
    [getMobileCampaignDeclaration, campaigns.campaignExactPhraseMatchingEnabledNew],
    [dynamicCampaignDeclaration, campaigns.campaignExactPhraseMatchingEnabled],
  ])("titles phrase matching by the campaign type", (factory, title) => {
    expect(factory().getField("campaignExactPhraseMatchingEnabled")?.title).toBe(title);
  });

  it("builds a new declaration on each call", () => {
    // Compares identity, so a cached declaration would fail even with equal contents.
    expect(textCampaignDeclaration()).not.toBe(textCampaignDeclaration());
  });
});

describe("campaign values of the inspector", () => {
  const declaration = getCampaignDeclaration();
  const fieldValue = (data: Record<string, unknown>, name: string) => declaration.model(data).getField(name).value;

  // Without the reset, flags set by one case would still hold in the next.
  afterEach(() => {
    resetFeatureFlagsContext();
  });

  it("gives the strategy with the campaign's dates and the defaults of unset fields", () => {
    // An unrelated flag initializes the context while the strategies redesign stays off.
    initFeatureFlagsContext(["FF_OTHER"]);
    const value = fieldValue(
      { currency: "RUB", startDate: "2026-01-01", endDate: "", strategyType: StrategyType.MANUAL, name: "x" },
      "strategy",
    );
    // The row's dates come out under campaign-prefixed names and its name is dropped. marginType,
    // payForConversion and priorityGoals are not in the row, so they show the defaults. toEqual
    // treats an undefined property like a missing one.
    expect(value).toEqual({
      currency: "RUB",
      campaignStartDate: "2026-01-01",
      campaignEndDate: "",
      cpmBannerAdGroupsTotal: undefined,
      strategyType: StrategyType.MANUAL,
      marginType: MarginType.AVERAGE,
      payForConversion: false,
      priorityGoals: [],
    });
  });

  // One stored row reads differently by flag: with the redesign off, the type is shown as
  // AVERAGE_CRR; with it on, the stored CONVERSION_OPTIMIZATION is kept.
  it.each([
    [["FF_OTHER"], StrategyType.AVERAGE_CRR],
    [[FF_HX_STRATEGIES_REDESIGN], StrategyType.CONVERSION_OPTIMIZATION],
  ])("shows a conversion strategy limited by the cost-revenue ratio with flags %j as %s", (flags, shown) => {
    initFeatureFlagsContext(flags);
    const row = {
      strategyType: StrategyType.CONVERSION_OPTIMIZATION,
      strategyLimitedBy: StrategyLimitBy.COST_REVENUE_RATIO,
      marginType: MarginType.PERCENT,
    };
    // The row's PERCENT must win over the AVERAGE default under both sets of flags.
    expect(fieldValue(row, "strategy")).toMatchObject({ strategyType: shown, marginType: MarginType.PERCENT });
  });

  // Partly loaded means that adjustments are present while isContentLoaded is not set: { mobile: 1
  // } alone gives false for loaded and true for partial. Without adjustments nothing is partial,
  // as the last row shows.
  it.each([
    [{ bidModifiers: { mobile: 1 } }, { mobile: 1, isContentLoaded: false, isContentPartialLoaded: true }],
    [
      { bidModifiers: { mobile: 1 }, isContentLoaded: true },
      { mobile: 1, isContentLoaded: true, isContentPartialLoaded: false },
    ],
    [{ isContentLoaded: false }, { isContentLoaded: false, isContentPartialLoaded: false }],
  ])("gives the bid adjustments of %j with what is loaded", (row, expected) => {
    expect(fieldValue(row, "bidModifiers")).toEqual(expected);
  });

  it("gives the geography with the group count, or the count alone without geography", () => {
    const geo = { key: "225", localizedValue: "Russia" };
    expect(
      fieldValue(
        { accumulatedGeoDataFromInspector: geo, adGroupsTotal: 3, isContentLoaded: true },
        "accumulatedGeoDataFromInspector",
      ),
    ).toEqual({ ...geo, adGroupsTotal: 3, isContentLoaded: true });
    // A count of 0 must come through as 0 and not be taken for a missing one.
    expect(fieldValue({ adGroupsTotal: 0, isContentLoaded: false }, "accumulatedGeoDataFromInspector")).toEqual({
      adGroupsTotal: 0,
      isContentLoaded: false,
    });
  });

  it.each([
    ["their common regions", { localizedValue: "Russia", geo: "225", extraMinusGeoInfoArray: [] }, "Russia"],
    ["that they differ", DIFFERENT_VALUES, general.differentValuesInGroups],
    ["nothing without groups", undefined, ""],
  ])("shows in the grid for the campaign's groups %s", (_case, geo, text) => {
    const field = declaration
      .model({ accumulatedGeoDataFromInspector: geo })
      .getField("accumulatedGeoDataFromInspector");
    expect(field.formattedValue).toBe(text);
    // With no geography the expected value has just the two undefined entries, so the field still
    // gives an object.
    expect(field.value).toEqual({
      ...(typeof geo === "object" ? geo : {}),
      adGroupsTotal: undefined,
      isContentLoaded: undefined,
    });
  });

  describe("state actions", () => {
    // Starting and unarchiving are permitted here, so a disabled action must come from the
    // strategy and where the ads are shown.
    const flags = { canBeStarted: true, canBeUnarchived: true, canBeStopped: false };
    // Passes the features state as an argument, because the same row can give other actions
    // without it.
    const actionsOf = (row: Record<string, unknown>, featuresState?: object) =>
      declaration.model(row).getField("status").callExtData(featuresState)?.availableActions;
    // The combination that disables resuming; the enabled cases below change one part of it or
    // leave out the features state.
    const manualInNetworks = {
      advType: AdvType.TEXT,
      displayScope: DisplayScope.SEARCH_AND_CONTEXT,
      strategyType: StrategyType.MANUAL,
    };

    it("disables resuming and unarchiving of a manual campaign shown in the networks, with their tooltips", () => {
      const actions = actionsOf({ ...manualInNetworks, ...flags }, {});
      expect(actions?.find((action: { value: unknown }) => action.value === StateActionType.RESUME)).toMatchObject({
        disabled: true,
        tooltip: campaigns.disabledResume,
      });
      expect(actions?.find((action: { value: unknown }) => action.value === StateActionType.UN_ARCHIVE)).toMatchObject({
        disabled: true,
        tooltip: campaigns.disabledUnarchive,
      });
      // Optional chaining accepts both a list without STOP and a STOP without a tooltip.
      expect(
        actions?.find((action: { value: unknown }) => action.value === StateActionType.STOP)?.tooltip,
      ).toBeUndefined();
    });

    it.each([
      ["on search only", { ...manualInNetworks, displayScope: DisplayScope.SEARCH }, {}],
      ["of a smart campaign", { ...manualInNetworks, advType: AdvType.SMART }, {}],
      ["with an automatic strategy", { ...manualInNetworks, strategyType: StrategyType.CLICK_OPTIMIZATION }, {}],
      ["without the features state", manualInNetworks, undefined],
    ])("offers resuming enabled %s", (_case, row, featuresState) => {
      const resume = actionsOf({ ...row, ...flags }, featuresState)?.find(
        (action: { value: unknown }) => action.value === StateActionType.RESUME,
      );
      // Must come before the tooltip check, which would also pass if there were no resume action
      // at all.
      expect(resume).toMatchObject({ disabled: false });
      expect(resume?.tooltip).toBeUndefined();
    });

    describe.each(["ru", "en"] as const)("status text in %s", (lang) => {
      // The bodies of both language blocks run while tests are collected, before any hook, so each
      // saves the original language. Switching in the body instead of in beforeEach would leave
      // the last language set for both.
      const saved = L10N.lang;
      beforeEach(() => {
        L10N.lang = lang;
      });
      afterEach(() => {
        L10N.lang = saved;
      });
      // A function, so the text is produced inside the test, after beforeEach has set the
      // language.
      const extDataOf = (row: Record<string, unknown>) => declaration.model(row).getField("status").extData;

      it.each([
        ["ACCEPTED", "statusAccepted"],
        ["DRAFT", "statusDraft"],
        ["MODERATION", "statusModeration"],
        ["REJECTED", "statusRejected"],
      ] as const)("shows the service's %s as the text of the window's language", (status, key) => {
        const extData = extDataOf({ status, canBeStopped: true });
        expect(extData?.text).toBe(L10N.l10n.campaigns[key]);
        // Fails if the service's code is passed through untranslated.
        expect(extData?.text).not.toBe(status);
        // keeping the current state is offered under the same text
        expect(extData?.availableActions[0]).toMatchObject({ value: "cancel", title: L10N.l10n.campaigns[key] });
      });

      it("puts a pending action before the status and shows nothing for an unknown status", () => {
        // The campaign is still ACCEPTED, yet the pending STOP decides the text.
        expect(extDataOf({ status: "ACCEPTED", stateAction: StateActionType.STOP })?.text).not.toBe(
          L10N.l10n.campaigns.statusAccepted,
        );
        // "UNKNOWN" gives an empty text, while a text that is no known code is shown unchanged.
        expect(extDataOf({ status: "UNKNOWN" })?.text).toBe("");
        expect(extDataOf({ status: "Shown since Monday" })?.text).toBe("Shown since Monday");
      });
    });
  });
});

describe("bid adjustments column", () => {
  const { bidsCorrections } = L10N.l10n;
  const label = (data: Record<string, unknown>) =>
    getCampaignDeclaration().model(data).getField("bidModifiers").formattedValue;

  // The column's text comes from the stored summary, not from the adjustments: two flags give two
  // names joined by "; ", an empty summary means none, and the text "DIFFERENT_VALUES" means that
  // the rows disagree.
  it.each([
    [
      "the kinds the stored summary has",
      { hasMobile: true, hasRegional: true },
      () => `${bidsCorrections.mobile}; ${bidsCorrections.regional}`,
    ],
    ["that a campaign has none", {}, () => general.doesNotHave],
    ["that the rows differ when the summaries are not one", "DIFFERENT_VALUES", () => general.differentValues],
  ])("shows %s", (_case, bidsModifiersState, expected) => {
    expect(label({ bidsModifiersState })).toBe(expected());
  });

  it("asks for the stored summary with the column", () => {
    // The formatter reads this property, so a row fetched without it would have no summary to
    // show.
    expect(getCampaignDeclaration().getField("bidModifiers")?.requiredFields).toContain("bidsModifiersState");
  });
});

describe("the campaigns grid's strategy column", () => {
  it("names the campaign's strategy", () => {
    const declaration = getCampaignWithNotificationsDeclaration();
    // The row has no strategy property; the text is worked out from strategyType.
    const text = declaration.model({ strategyType: "MANUAL", currency: "RUB" }).getField("strategy").formattedValue;
    expect(text).toBe(L10N.l10n.strategy.manualStrategy);
  });
});
