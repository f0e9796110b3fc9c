import { AttributionModel, isLegacyAttributionModel } from "@common/model";
import { DATE_NOT_SET } from "@common/validation";

/** The `campaigns` keys shown in place of attribution models the service no longer offers. */
const LEGACY_ATTRIBUTION_REPLACEMENTS: Readonly<Record<string, string>> = Object.freeze({
  [AttributionModel.FC]: "amFCCD",
  [AttributionModel.LSC]: "amLSCCD",
  [AttributionModel.LYDC]: "amAUTOMATIC",
  [AttributionModel.LYDCCD]: "amAUTOMATIC",
});

function isCampaignDateSet(date: unknown): date is string {
  return typeof date === "string" && date !== "" && date !== DATE_NOT_SET;
}

export interface AdditionalPropsSource {
  startDate?: unknown;
  endDate?: unknown;
  strategyType?: unknown;
  displayScope?: unknown;
  advType?: unknown;
  attributionModel?: unknown;
  campaignsKeyset?: Readonly<Record<string, string>>;
}

export interface AdditionalFieldProps {
  /** Text the select shows for the chosen value instead of its title. */
  checkedTexts?: Record<string, string>;
  minDate?: string;
  maxDate?: string;
}

/**
 * Editor properties that depend on the rest of the campaign: the text of a legacy attribution model,
 * and the campaign's own dates as the bounds of the strategy period.
 */
export function getAdditionalPropsForField(field: string, source: AdditionalPropsSource): AdditionalFieldProps {
  if (field === "attributionModel") {
    const model = source.attributionModel;
    const key =
      typeof model === "string" && isLegacyAttributionModel(model) ? LEGACY_ATTRIBUTION_REPLACEMENTS[model] : undefined;
    const text = key ? source.campaignsKeyset?.[key] : undefined;
    return text ? { checkedTexts: { [model as string]: text } } : {};
  }
  if (field === "strategyPeriodStart" || field === "strategyPeriodEnd") {
    const props: AdditionalFieldProps = {};
    if (isCampaignDateSet(source.startDate)) props.minDate = source.startDate;
    if (isCampaignDateSet(source.endDate)) props.maxDate = source.endDate;
    return props;
  }
  return {};
}
