import { type DictionaryType, L10N } from "@common/l10n";
import { GEO_TEXT_DELIMITER, isEmptyGeo } from "./regions";

/** A regions value as the editor and the views hand it round; any part may be missing. */
export interface RegionsTextValue {
  geo?: string | null;
  localizedValue?: string | null;
  extraMinusGeoInfoArray?: readonly { extraRegion?: unknown; value?: unknown; text: string }[] | null;
}

/** The text of a regions value: its regions, then the regions excluded beyond them in brackets. */
export function buildRegionsTextByUIValue(
  value: RegionsTextValue | null | undefined,
  l10n: DictionaryType = L10N.l10n,
): string {
  if (!value || isEmptyGeo(value.geo ?? "")) return l10n.general.notSelected;
  let text = value.localizedValue ?? "";
  const extra = value.extraMinusGeoInfoArray ?? [];
  if (extra.length > 0) {
    const part = `(${l10n.geo.except}: ${extra.map((item) => item.text).join(GEO_TEXT_DELIMITER)})`;
    text = text === "" ? part : `${text}${GEO_TEXT_DELIMITER}${part}`;
  }
  return text;
}
