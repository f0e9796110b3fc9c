/*
 * Extends the campaign with its notification fields by a frequency cap, kept in several row
 * properties but edited as one value. The `value` option gathers those properties into a record,
 * and `formatFrequencyCap` reduces that record to a short text.
 */
import { L10N } from "@common/l10n";
import { FREQUENCY_CAP_FIELDS_LIST } from "./campaignFieldLists";
import { getCampaignColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { FieldType } from "./fieldType";
import { getCampaignWithNotificationsDeclaration } from "./getCampaignWithNotificationsDeclaration";
import { isArchivedReadonly } from "./readonlyRules";

/**
 * Tells three cases apart: no value gives the empty mark, a record without `enableFrequencyCap`
 * means the selection differs, and a present flag gives one of two texts. So `{}` reads as
 * different values, while `{ enableFrequencyCap: false }` reads as not having a cap.
 */
export function formatFrequencyCap(value: Record<string, unknown> | null | undefined): string {
  if (value === null || value === undefined) return EMPTY_VALUE;
  const { general } = L10N.l10n;
  // The inspector's merged data of a selection lacks the properties whose values differ.
  if (!("enableFrequencyCap" in value)) return general.differentValues;
  return value.enableFrequencyCap ? general.exist : general.doesNotHave;
}

/** The declaration of the five display campaign types. */
export function getCpmCampaignDeclaration(): Declaration {
  const titles = getCampaignColumnToTitle();
  return getCampaignWithNotificationsDeclaration().declFields({
    enableFrequencyCap: { title: titles.enableFrequencyCap },
    frequencyImmersions: { title: titles.frequencyImmersions },
    frequencyCapPeriod: { title: titles.frequencyCapPeriod },
    frequencyPeriodDays: { title: titles.frequencyPeriodDays },
    frequencyCap: {
      type: FieldType.FREQUENCY_CAP,
      title: titles.frequencyCap,
      readonly() {
        return isArchivedReadonly(this.data);
      },
      value: (data) => {
        if (!data) return undefined;
        const record: Record<string, unknown> = {};
        // Copies only properties present in the row. Writing undefined for an absent one would
        // make the `in` test of the formatter succeed and show a mixed selection as having no cap.
        for (const prop of FREQUENCY_CAP_FIELDS_LIST) if (prop in data) record[prop] = data[prop];
        return record;
      },
      // So the inspector shows the formatted text also where the field is read-only.
      indeterminate: () => false,
      formattedValue: formatFrequencyCap,
      requiredFields: [...FREQUENCY_CAP_FIELDS_LIST, "isArchived", "stateAction"],
      aggregatedFields: FREQUENCY_CAP_FIELDS_LIST,
    },
  });
}
