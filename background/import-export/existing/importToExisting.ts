import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { AdvType, AudienceTarget, Banner, BannerGroup, Campaign, hasContextScope, Phrase } from "@common/model";
import {
  addDefaultBannerGroupsAutotargeting,
  adjustBannerGroupsGeo,
  type RootGeoTargetProvider,
} from "@common/services";
import { ChangingDiff, CreatingDiff, type EntityDiff, handOver } from "@common/sync";
import { CancelToken } from "@common/utils";
import { importedValuesOf } from "../diffs/rowParsers";
import { CHILD_CLASSES_OF_GROUP, getChild, groupChildren, readExistingChildren } from "./existingChildren";

type Facade = Pick<K2V2, "readProps">;

/** What an import into the source campaign never changes of the campaign itself. */
const KEPT_CAMPAIGN_PROPS = [
  Campaign.ADV_TYPE,
  "serverId",
  "id",
  Campaign.IS_ALTERNATIVE_TEXTS_ENABLED,
  Campaign.ADVERTIZED_ITEM_HREF,
  Campaign.DEFAULT_BUSINESS_ID,
  Campaign.DEFAULT_PHONE_ID,
];

/** What the stored entity keeps when a row is matched to it: its kind is the stored one. */
const KEPT_PROPS = new Map<Function, string[]>([
  [BannerGroup, ["groupType", "groupSubtype", "serverId", "id"]],
  [Banner, ["type", "subtype", "isMobile", "serverId", "id"]],
  [Phrase, ["serverId", "id", "isAutotargeting"]],
]);

/** The bids a manual network strategy sets; without one they are not the file's to change. */
const MANUAL_BID_PROPS = new Map<Function, readonly string[]>([
  [Phrase, ["price", "contextPrice"]],
  [AudienceTarget, ["contextBid"]],
]);

const NO_PROPS: readonly string[] = [];

/** Which props of each class an import leaves out. */
type DroppedProps = (entityClass: Function) => readonly string[];

const dropNothing: DroppedProps = () => NO_PROPS;
const dropManualBids: DroppedProps = (entityClass) => MANUAL_BID_PROPS.get(entityClass) ?? NO_PROPS;

function without(values: Record<string, unknown>, props: readonly string[]): Record<string, unknown> {
  const copy = { ...values };
  for (const prop of props) delete copy[prop];
  return copy;
}

/** A diff of a new entity: no server id, every child new too. */
export function asCreating(
  diff: EntityDiff,
  replaced?: (from: EntityDiff, to: EntityDiff) => void,
  dropped: DroppedProps = dropNothing,
): EntityDiff {
  const values = without(importedValuesOf(diff), ["serverId", "id", ...dropped(diff.entityClass)]);
  const copy = new CreatingDiff(handOver(new (diff.entityClass as new (bag: object) => object)(values)));
  replaced?.(diff, copy);
  for (const child of diff.getAllChildren()) copy.addChild(asCreating(child, replaced, dropped));
  return copy;
}

function asChangingOf(diff: EntityDiff, storedId: number, kept: readonly string[]): ChangingDiff {
  const values = without(importedValuesOf(diff), kept);
  values.id = storedId;
  return new ChangingDiff(values, diff.entityClass);
}

export interface SourceParams {
  k2v2: Facade;
  campaignDiff: EntityDiff;
  storedCampaignId: number;
  currency?: string;
  geoUtil: RootGeoTargetProvider;
  token?: CancelToken;
  /** Receives each imported diff and the diff written in its place, so failures keep their rows. */
  replaced?: (from: EntityDiff, to: EntityDiff) => void;
  /**
   * Manual network strategies are switched off for the client. A stored campaign that shows in the
   * networks then runs an automatic strategy there: its keywords and targets keep their stored bids
   * and new ones take none from the file, whatever the file's own campaign columns say.
   */
  manualStrategiesDisabled?: boolean;
}

/** Whether the stored campaign is of a kind whose network bids a manual strategy would set, and shows there. */
async function showsInNetworks(k2v2: Facade, campaignId: number): Promise<boolean> {
  const [stored] = await k2v2.readProps(
    Campaign,
    PROP("id").EQUAL(campaignId),
    FIELDS(Campaign.ADV_TYPE, Campaign.DISPLAY_SCOPE),
  );
  const kinds: unknown[] = [AdvType.TEXT, AdvType.MOBILE_APPS, AdvType.UNIFIED];
  return (
    stored !== undefined &&
    kinds.includes(stored[Campaign.ADV_TYPE]) &&
    hasContextScope(stored[Campaign.DISPLAY_SCOPE] as string | null | undefined)
  );
}

/**
 * The campaign diff rewritten onto the stored campaign: rows matched to stored groups, ads, keywords
 * and targets change them; the rest is created. Stored entities the sheet does not name are kept.
 */
export async function importToSource(params: SourceParams): Promise<{ diff: EntityDiff; setDefaultGeoFlag: boolean }> {
  const { k2v2, campaignDiff, storedCampaignId, geoUtil, replaced } = params;
  const token = params.token ?? CancelToken.none;
  const advType = campaignDiff.getProp(Campaign.ADV_TYPE);
  const dropped =
    params.manualStrategiesDisabled && (await showsInNetworks(k2v2, storedCampaignId)) ? dropManualBids : dropNothing;
  const campaign = asChangingOf(campaignDiff, storedCampaignId, KEPT_CAMPAIGN_PROPS);
  if (params.currency) campaign.changeProp("currency", params.currency);
  replaced?.(campaignDiff, campaign);

  const storedGroups = groupChildren(BannerGroup, await readExistingChildren(k2v2, BannerGroup, [storedCampaignId]));
  token.throwIfCancelled();
  const matched: { imported: EntityDiff; written: EntityDiff; storedId: number }[] = [];
  for (const groupDiff of campaignDiff.getChildrenDiffs(BannerGroup)) {
    const stored = getChild(BannerGroup, storedGroups, groupDiff, storedCampaignId);
    if (stored) {
      const written = asChangingOf(groupDiff, stored.id, KEPT_PROPS.get(BannerGroup)!);
      replaced?.(groupDiff, written);
      campaign.addChild(written);
      matched.push({ imported: groupDiff, written, storedId: stored.id });
    } else {
      campaign.addChild(asCreating(groupDiff, replaced, dropped));
    }
  }
  const groupIds = matched.map((m) => m.storedId);
  for (const childClass of CHILD_CLASSES_OF_GROUP) {
    const stored = groupChildren(childClass, await readExistingChildren(k2v2, childClass, groupIds));
    token.throwIfCancelled();
    for (const { imported, written, storedId } of matched) {
      for (const child of imported.getChildrenDiffs(childClass)) {
        const existing = getChild(childClass, stored, child, storedId);
        if (existing && existing.ownerId === storedId) {
          const changing = asChangingOf(child, existing.id, [
            ...(KEPT_PROPS.get(childClass) ?? ["serverId", "id"]),
            ...dropped(childClass),
          ]);
          replaced?.(child, changing);
          written.addChild(changing);
        } else {
          written.addChild(asCreating(child, replaced, dropped));
        }
      }
    }
  }
  const { setDefaultGeoFlag } = adjustBannerGroupsGeo(geoUtil, campaign.getChildrenDiffs(BannerGroup));
  if (advType === AdvType.UNIFIED) await addAutotargetingWhereMissing(k2v2, campaign.getChildrenDiffs(BannerGroup));
  return { diff: campaign, setDefaultGeoFlag };
}

/** Groups with no autotargeting keyword, stored or imported, get one. */
async function addAutotargetingWhereMissing(k2v2: Facade, groupDiffs: readonly EntityDiff[]): Promise<void> {
  const storedIds = groupDiffs.filter((d) => !d.isCreating).map((d) => d.entityId);
  const withStored = new Set(
    storedIds.length === 0
      ? []
      : (
          await k2v2.readProps(
            Phrase,
            PROP("ownerId")
              .IN(storedIds)
              .AND(PROP(Phrase.IS_AUTOTARGETING).EQUAL(true))
              .AND(PROP("deleted").EQUAL(false)),
            FIELDS("ownerId"),
          )
        ).map((row) => row.ownerId),
  );
  addDefaultBannerGroupsAutotargeting(groupDiffs.filter((d) => !withStored.has(d.entityId)));
}

export interface CurrentParams {
  k2v2: Facade;
  campaignDiff: EntityDiff;
  currentCampaignId: number;
  geoUtil: RootGeoTargetProvider;
  replaced?: (from: EntityDiff, to: EntityDiff) => void;
}

/** The imported groups as new groups of the current campaign, when the campaign types agree. */
export async function importToCurrent(
  params: CurrentParams,
): Promise<{ groupDiffs: EntityDiff[]; hasAdvTypesErrors: boolean; setDefaultGeoFlag: boolean }> {
  const { k2v2, campaignDiff, currentCampaignId, geoUtil, replaced } = params;
  const [current] = await k2v2.readProps(
    Campaign,
    PROP("id").EQUAL(currentCampaignId),
    FIELDS("id", Campaign.ADV_TYPE),
  );
  const sameType = current !== undefined && current[Campaign.ADV_TYPE] === campaignDiff.getProp(Campaign.ADV_TYPE);
  const groups = sameType ? campaignDiff.getChildrenDiffs(BannerGroup) : [];
  if (groups.length === 0) return { groupDiffs: [], hasAdvTypesErrors: true, setDefaultGeoFlag: false };
  const groupDiffs = groups.map((group) => {
    const created = asCreating(group, replaced);
    created.entityOwnerId = currentCampaignId;
    return created;
  });
  const { setDefaultGeoFlag } = adjustBannerGroupsGeo(geoUtil, groupDiffs);
  if (current![Campaign.ADV_TYPE] === AdvType.UNIFIED) addDefaultBannerGroupsAutotargeting(groupDiffs);
  return { groupDiffs, hasAdvTypesErrors: false, setDefaultGeoFlag };
}
