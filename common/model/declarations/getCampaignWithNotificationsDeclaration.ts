/*
 * Adds the e-mail, balance warning and SMS fields to the common campaign declaration. Two option
 * fragments, one for archiving and one for the SMS switches, are spread into the individual fields
 * so that the read-only rule is written once for each group.
 */
import { L10N } from "@common/l10n";
import { getCampaignColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import type { FieldOptions } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { getCampaignDeclaration } from "./getCampaignDeclaration";
import { isArchivedReadonly } from "./readonlyRules";

/**
 * Each name serves both as the option key and as the key of its title, so a name added here needs
 * an entry in the column titles too.
 */
const SMS_SWITCHES = ["moneyOutSms", "moneyInSms", "moderateResultSms", "tallyoSms"] as const;

/** The campaign declaration with the e-mail and SMS notification fields. */
export function getCampaignWithNotificationsDeclaration(): Declaration {
  const titles = getCampaignColumnToTitle();
  const { campaigns, banners } = L10N.l10n;
  const archived: FieldOptions = {
    readonly() {
      return isArchivedReadonly(this.data);
    },
    requiredFields: ["isArchived"],
  };
  // An SMS switch means nothing without a phone to send to.
  const smsSwitch: FieldOptions = {
    type: FieldType.BOOLEAN,
    // Either condition locks the switch: an archived campaign, or an empty `smsPhone`. With no row
    // loaded the phone is undefined, so the switch is locked as well.
    readonly() {
      return isArchivedReadonly(this.data) || !this.data?.smsPhone;
    },
    requiredFields: ["smsPhone", "isArchived"],
  };
  const options: Record<string, FieldOptions> = {
    email: { ...archived, type: FieldType.STRING, title: titles.email, canCopyColumn: true, canPasteColumn: true },
    moneyWarningValue: {
      ...archived,
      type: FieldType.INTEGER,
      title: titles.moneyWarningValue,
      canCopyColumn: true,
      canPasteColumn: true,
    },
    sendWarn: { ...archived, type: FieldType.BOOLEAN, title: titles.sendWarn },
    warnPlaceInterval: {
      ...archived,
      type: FieldType.ENUM,
      title: titles.warnPlaceInterval,
      enumValues: [
        { value: 15, title: campaigns.onceEveryFifteenMinutes },
        { value: 30, title: banners.onceEveryHalfHour },
        { value: 60, title: banners.onceEveryHour },
      ],
    },
    smsPhone: {
      type: FieldType.STRING,
      title: titles.smsPhone,
      readonly: () => true,
      canCopyColumn: true,
      // Null, undefined and the empty string all show the text for a missing phone.
      formattedValue: (value) => (value ? String(value) : campaigns.emptySmsPhone),
    },
  };
  // The fragment is copied for each switch, so setting a title on one leaves the others untouched.
  for (const name of SMS_SWITCHES) options[name] = { ...smsSwitch, title: titles[name] };
  return getCampaignDeclaration().declFields(options);
}
