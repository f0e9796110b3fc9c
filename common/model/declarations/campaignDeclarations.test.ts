import { L10N } from "@common/l10n";
import { StateActionType } from "../enums";
import {
  dynamicCampaignDeclaration,
  getCampaignWithNotificationsDeclaration,
  getCpmCampaignDeclaration,
  getMobileCampaignDeclaration,
  textCampaignDeclaration,
} from ".";

const { general, campaigns } = L10N.l10n;
const NOTIFICATION_FIELDS = ["email", "moneyWarningValue", "sendWarn", "warnPlaceInterval"];
const SMS_SWITCHES = ["moneyOutSms", "moneyInSms", "moderateResultSms", "tallyoSms"];

describe("archived rule", () => {
  const declaration = getCampaignWithNotificationsDeclaration();
  const readonlyOf = (data: Record<string, unknown>, name: string) => declaration.model(data).getField(name).readonly;

  it.each([
    [{ isArchived: true, stateAction: StateActionType.UN_ARCHIVE, smsPhone: "+7" }, false],
    [{ isArchived: true, stateAction: StateActionType.RESUME, smsPhone: "+7" }, true],
    [{ isArchived: true, smsPhone: "+7" }, true],
    [{ isArchived: false, smsPhone: "+7" }, false],
  ])("a campaign %j has read-only notifications: %s", (data, expected) => {
    for (const name of [...NOTIFICATION_FIELDS, ...SMS_SWITCHES]) expect(readonlyOf(data, name)).toBe(expected);
  });

  it("locks the SMS switches of a campaign without an SMS phone", () => {
    for (const name of SMS_SWITCHES) expect(readonlyOf({ isArchived: false, smsPhone: "" }, name)).toBe(true);
    expect(declaration.model({ smsPhone: "" }).getField("smsPhone").formattedValue).toBe(campaigns.emptySmsPhone);
    expect(declaration.getField("moneyInSms")?.requiredFields).toEqual(["smsPhone", "isArchived"]);
  });

  it("offers exactly three position check intervals", () => {
    expect(declaration.getField("warnPlaceInterval")?.enumValues?.map((entry) => entry.value)).toEqual([15, 30, 60]);
  });
});

describe("frequency cap", () => {
  const declaration = getCpmCampaignDeclaration();
  const formatted = (data?: Record<string, unknown>) => declaration.model(data).getField("frequencyCap").formattedValue;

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
    expect(field.value).toEqual({ enableFrequencyCap: true });
    expect(field.indeterminate).toBe(false);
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
    expect(declaration.model({ priorityGoals: goals }).getField("priorityGoals").formattedValue).toEqual([
      "Order: 100",
      "Call: 5",
    ]);
    expect(declaration.model({}).getField("priorityGoals").formattedValue).toBe("—");
    expect(declaration.model({ priorityGoals: [] }).getField("priorityGoals").formattedValue).toEqual([]);
    expect(declaration.model({}).getField("priorityGoals").async).toBe(true);
  });

  it.each([
    [textCampaignDeclaration, campaigns.campaignExactPhraseMatchingEnabledNew],
    [getMobileCampaignDeclaration, campaigns.campaignExactPhraseMatchingEnabledNew],
    [dynamicCampaignDeclaration, campaigns.campaignExactPhraseMatchingEnabled],
  ])("titles phrase matching by the campaign type", (factory, title) => {
    expect(factory().getField("campaignExactPhraseMatchingEnabled")?.title).toBe(title);
  });

  it("builds a new declaration on each call", () => {
    expect(textCampaignDeclaration()).not.toBe(textCampaignDeclaration());
  });
});
