import type { DictionaryType } from "@common/l10n";
import { DIFFERENT_VALUES } from "@common/utils";

export interface AutotargetingSettingsValue {
  hasAutotargetingNet?: boolean;
  hasAutotargetingSearch?: boolean;
  autotargetingNetValue?: unknown;
  autotargetingSearchValue?: unknown;
  extendingSettings?: Record<string, unknown> | null;
}

/** The main checkbox: the one kind the selection has, or their common value, mixed when they differ. */
export function getAutotargetingMainValue(settings: AutotargetingSettingsValue): unknown {
  const {
    hasAutotargetingNet,
    hasAutotargetingSearch,
    autotargetingNetValue: net,
    autotargetingSearchValue: search,
  } = settings;
  if (!hasAutotargetingNet) return search;
  if (!hasAutotargetingSearch) return net;
  if (net === DIFFERENT_VALUES || search === DIFFERENT_VALUES || net !== search) return DIFFERENT_VALUES;
  return net;
}

/** Extended checkboxes are locked when the group is, or when search autotargeting is there and off. */
export function areExtendedSettingsDisabled(settings: AutotargetingSettingsValue, groupDisabled: boolean): boolean {
  const searchOff = settings.autotargetingSearchValue === false || settings.autotargetingSearchValue === undefined;
  return groupDisabled || (Boolean(settings.hasAutotargetingSearch) && searchOff);
}

export interface ProfileValue {
  name?: unknown;
  rules?: unknown;
}

export function getProfileCardTitle(
  value: ProfileValue | null | undefined,
  isIndeterminate: boolean,
  l10n: DictionaryType,
): string {
  const name = value?.name ?? "";
  if (isIndeterminate || name === DIFFERENT_VALUES || value?.rules === DIFFERENT_VALUES)
    return l10n.general.differentValues;
  if (name === "") return l10n.general.no;
  return String(name);
}
