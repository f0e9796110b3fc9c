import { type Condition, FIELDS, PROP } from "@common/db";
import { CommonFeedFields, Feed, mapServerIdToDomain, PropName } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff } from "@common/sync";
import type { K2V2 } from "@background/db";
import { FrameRepository } from "./frameRepository";
import { andAll, isNeedToRead } from "./repositoryHelpers";
import type { RepositoryOptions, ServerIdsOptions } from "./repositoryOptions";

const FEED_NAME = Feed.NAME;

export interface FeedsOptions extends RepositoryOptions, ServerIdsOptions {}

/** A feed as the service describes it: known by its server id only. */
export interface FeedRecord {
  serverId?: string | number | null;
  [field: string]: unknown;
}

/**
 * The client's feeds. They mirror the service, so every write counts as server state; the service's
 * ids come as numbers and are stored as the text the other server ids have.
 */
export class FeedsRepository extends FrameRepository<FeedsOptions, Feed> {
  constructor(k2v2: K2V2) {
    super(k2v2, Feed);
  }

  override getCondition(options?: FeedsOptions): Condition {
    const parts = [super.getCondition(options)];
    if (options?.serverIds) parts.push(PROP(PropName.SERVER_ID).IN(options.serverIds.map(String)));
    return andAll(parts);
  }

  /** Answers the new local ids in the order of the feeds. */
  async add(feeds: readonly FeedRecord[], transactionToken?: number): Promise<number[]> {
    if (feeds.length === 0) return [];
    const diffs = feeds.map((feed) => new CreatingDiff(new Feed(withTextServerId(feed)), Feed));
    await this.k2v2.pull(diffs, { skipValidation: true }, transactionToken);
    return diffs.map((diff) => diff.entityId);
  }

  /** Writes the feeds over the stored feeds of the same server id; a feed not stored is left out. */
  async update(feeds: readonly FeedRecord[], transactionToken?: number): Promise<void> {
    const records = feeds.map(withTextServerId).filter((feed) => feed.serverId !== null);
    if (records.length === 0) return;
    const stored = await this.getPartial({
      serverIds: records.map((feed) => feed.serverId as string),
      fields: [PropName.ID, PropName.SERVER_ID],
    });
    const idByServerId = new Map(stored.map((row) => [String(row[PropName.SERVER_ID]), row[PropName.ID] as number]));
    const diffs = records.flatMap((feed) => {
      const id = idByServerId.get(feed.serverId as string);
      return id === undefined ? [] : [new ChangingDiff({ ...feed, id }, Feed)];
    });
    if (diffs.length > 0) await this.k2v2.pull(diffs, { skipValidation: true }, transactionToken);
  }

  /** Removes the feeds of these local ids. */
  async delete(ids: readonly number[], transactionToken?: number): Promise<void> {
    if (ids.length === 0) return;
    const diffs = ids.map((id) => new DeletingDiff({ id }, Feed));
    await this.k2v2.pull(diffs, { skipValidation: true }, transactionToken);
  }

  /** Feed id (the service's) to feed name; feeds not stored locally are left out. */
  async getFeedInfoByIds(feedIds: readonly (string | number)[]): Promise<Record<string, string>> {
    if (feedIds.length === 0) return {};
    const rows = await this.k2v2.readProps(
      Feed,
      PROP(PropName.SERVER_ID).IN(feedIds.map(String)),
      FIELDS(PropName.SERVER_ID, FEED_NAME),
    );
    return Object.fromEntries(rows.map((row) => [String(row[PropName.SERVER_ID]), String(row[FEED_NAME] ?? "")]));
  }

  isNeedToReadFeedName(options?: RepositoryOptions): boolean {
    return isNeedToRead(options, CommonFeedFields.FEED_NAME);
  }

  isNeedToReadListingFeedName(options?: RepositoryOptions): boolean {
    return isNeedToRead(options, CommonFeedFields.LISTING_FEED_NAME);
  }
}

function withTextServerId(feed: FeedRecord): FeedRecord & { serverId: string | null } {
  return { ...feed, serverId: mapServerIdToDomain(feed.serverId) };
}
