import type { DictionaryType } from "@common/l10n";
import { buildRegionsTextByUIValue, type RegionsTextValue, TallyoCounterSource, ViewType } from "@common/model";
import {
  isMatchingFieldGroup,
  isMatchingFieldValue,
  type MatchingFieldsGroup,
  MatchingFieldsGroupType,
} from "@common/store";
import { DIFFERENT_VALUES } from "@common/utils";
import { TALLYO_COUNTER_DELIMITER } from "@common/validation";

export type RegionsValue = RegionsTextValue;
export { buildRegionsTextByUIValue };

/**
 * The counter ids of a counters value: the text the field writes, or the list of ids a campaign
 * holds; a mixed or empty value has none.
 */
export function getSelectedTallyoCounterIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter((id) => id !== "");
  if (typeof value !== "string" || value === DIFFERENT_VALUES) return [];
  return value.split(TALLYO_COUNTER_DELIMITER).filter((id) => id !== "");
}

/** The source that marks a counter of the organisations catalogue, as the background stores it. */
export const TALLYO_ORGANIZATION_COUNTER_SOURCE: string = TallyoCounterSource.HELDOR;

export interface TallyoCounter {
  counterId?: string | number | null;
  name?: string | null;
  domain?: string | null;
  source?: string | null;
  info?: readonly { domain?: string; name?: string; id?: unknown }[];
}

/** "name (id)", the domain standing in for a nameless counter. */
function getTallyoCounterTitle({
  counterId,
  info,
  domain,
  name,
}: {
  counterId: string | number;
  info?: TallyoCounter["info"];
  domain?: string | null;
  source?: string | null;
  name?: string | null;
  l10n?: DictionaryType;
}): string {
  const label = name || domain || info?.find((item) => item.name || item.domain)?.name || info?.[0]?.domain || "";
  return label ? `${label} (${counterId})` : String(counterId);
}

export interface CounterTag {
  id: string;
  title: string;
  disabled: boolean;
}

export function getTallyoCounterTags(
  value: unknown,
  counters: readonly TallyoCounter[],
  organizationCounterIdToDisable: unknown,
): CounterTag[] {
  return getSelectedTallyoCounterIds(value).map((id) => {
    const counter = counters.find((item) => String(item.counterId) === id);
    if (!counter) return { id, title: id, disabled: false };
    return {
      id,
      title: getTallyoCounterTitle({ ...counter, counterId: id }),
      disabled:
        String(organizationCounterIdToDisable ?? "") === id && counter.source === TALLYO_ORGANIZATION_COUNTER_SOURCE,
    };
  });
}

/** The picker's options: the known counters not yet chosen, in their order. */
export function tallyoCountersToListBoxOptionItems(
  counters: readonly TallyoCounter[],
  _l10n: DictionaryType | undefined,
  selectedIds: readonly string[],
): { value: string; content: string }[] {
  return counters
    .filter((counter) => counter.counterId !== null && counter.counterId !== undefined && counter.counterId !== "")
    .filter((counter) => !selectedIds.includes(String(counter.counterId)))
    .map((counter) => ({
      value: String(counter.counterId),
      content: getTallyoCounterTitle({ ...counter, counterId: counter.counterId as string }),
    }));
}

const CAMPAIGN_FIELD_BUSINESS = "business";
const BANNER_FIELD_BUSINESS = "business";

interface BusinessState {
  context: Record<string, { matchingFields?: MatchingFieldsGroup } | undefined>;
  inspector: { viewType?: string; changes?: Record<string, unknown> };
}

function groupOf(group: MatchingFieldsGroup | undefined, type: string): MatchingFieldsGroup | undefined {
  return group?.fields.find(
    (entry): entry is MatchingFieldsGroup => isMatchingFieldGroup(entry) && entry.type === type,
  );
}

function valueIn(group: MatchingFieldsGroup | undefined, serverName: string): unknown {
  return group?.fields.find(
    (entry) => isMatchingFieldValue(entry) && entry.serverName === serverName && true,
  ) as unknown;
}

/** The business the inspector shows: the campaigns' one, or the ads' one among their contact details. */
function getInspectorBusinessValue(state: BusinessState): unknown {
  if (state.inspector.viewType === ViewType.Campaign) {
    const group = groupOf(state.context[ViewType.Campaign]?.matchingFields, MatchingFieldsGroupType.EDITING);
    return (valueIn(group, CAMPAIGN_FIELD_BUSINESS) as { value?: unknown } | undefined)?.value;
  }
  const extensions = groupOf(
    state.context[ViewType.Banner]?.matchingFields,
    MatchingFieldsGroupType.BANNER_AD_EXTENSIONS,
  );
  const contacts = groupOf(extensions, MatchingFieldsGroupType.BANNER_CONTACT_INFOS);
  return (valueIn(contacts, BANNER_FIELD_BUSINESS) as { value?: unknown } | undefined)?.value;
}

/** The id of the business shown; a pending reset to none has no id, whatever was loaded. */
export function getInspectorBusinessIdValue(state: BusinessState): unknown {
  const field = state.inspector.viewType === ViewType.Campaign ? CAMPAIGN_FIELD_BUSINESS : BANNER_FIELD_BUSINESS;
  const changes = state.inspector.changes;
  if (changes && Object.hasOwn(changes, field)) return (changes[field] as { serverId?: unknown } | null)?.serverId;
  return (getInspectorBusinessValue(state) as { serverId?: unknown } | undefined)?.serverId;
}
