import { L10N } from "@common/l10n";
import { GEO_TEXT_DELIMITER, isEmptyGeo, type UIRegionsValue } from "@common/model";

/** The text of the region editor's value, with the regions outside the tree in parentheses. */
export function buildRegionsTextByUIValue(value: Partial<UIRegionsValue> | null | undefined): string {
  if (!value || isEmptyGeo(value.geo)) return L10N.l10n.general.notSelected;
  let text = value.localizedValue ?? "";
  const extra = value.extraMinusGeoInfoArray ?? [];
  if (extra.length > 0) {
    if (text !== "") text += GEO_TEXT_DELIMITER;
    text += `(${L10N.l10n.geo.except}: ${extra.map((item) => item.text).join(GEO_TEXT_DELIMITER)})`;
  }
  return text;
}
