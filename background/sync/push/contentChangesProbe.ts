import { Campaign, Phrase, PropName, toModifiedFieldsList } from "@common/model";
import { ChangingDiff, ChildrenOnlyDiff, CreatingDiff, DeletingDiff, type EntityDiff } from "@common/sync";
import { FIELDS, PROP } from "@common/db";
import { PHRASE_BID_PROPS } from "../bids";
import type { ContentCampaign, ContentPusherDeps, Entity } from "./contentPushTypes";

type ProbedStore = ContentPusherDeps["k2v2"];

/**
 * Whether the diff's subtree changes nothing but keyword bids, which the bids push sends by their own call:
 * the content push would send nothing for it.
 */
function changesOnlyKeywordBids(diff: EntityDiff): boolean {
  const own =
    diff instanceof ChildrenOnlyDiff ||
    (diff instanceof ChangingDiff &&
      diff.entityClass === Phrase &&
      diff.changedProps.every((prop) => PHRASE_BID_PROPS.includes(prop)));
  return own && diff.getAllChildren().every(changesOnlyKeywordBids);
}

/**
 * True when the campaign's content holds no local change the content push would send: only keyword bids,
 * or nothing at all. The campaign's own fields go by the parameters' push.
 */
export async function contentSendsNothing(k2v2: ProbedStore, campaign: ContentCampaign): Promise<boolean> {
  if (await marksShowMoreThanBids(k2v2, Campaign, [campaign.id])) return false;
  const [local] = await k2v2.diff(Campaign, PROP(PropName.ID).IN_IDS([campaign.id]), {
    includeChildrenDiffs: true,
  });
  if (!local) return true;
  if (local instanceof CreatingDiff || local instanceof DeletingDiff) return false;
  return local.getAllChildren().every(changesOnlyKeywordBids);
}

/**
 * A quick no before the whole diff is read: a row below the owners is new, deleted, or holds a local change
 * besides a keyword's bids. The marks alone cannot say yes; the diff does that.
 */
async function marksShowMoreThanBids(
  k2v2: ProbedStore,
  ownerClass: Function,
  ownerIds: readonly number[],
): Promise<boolean> {
  for (const childClass of k2v2.config.getChildrenFor(ownerClass)) {
    if (ownerIds.length === 0) return false;
    const rows = (await k2v2.readProps(
      childClass,
      PROP(PropName.OWNER_ID).IN_IDS(ownerIds),
      FIELDS(PropName.ID, PropName.SERVER_ID, PropName.DELETED, PropName.COMMITED, PropName.MODIFIED_FIELDS),
    )) as Entity[];
    const changed = (row: Entity) =>
      row.commited === false &&
      (childClass !== Phrase ||
        toModifiedFieldsList(row.modifiedFields as string).some((prop) => !PHRASE_BID_PROPS.includes(prop)));
    if (rows.some((row) => !row.serverId || row.deleted === true || changed(row))) return true;
    const ids = rows.map((row) => row.id as number);
    if (await marksShowMoreThanBids(k2v2, childClass, ids)) return true;
  }
  return false;
}
