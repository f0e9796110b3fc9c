import { FIELDS, PROP } from "@common/db";
import { CommonFeedFields, PropName } from "@common/model";
import type { K2V2 } from "@background/db";
import { isNeedToRead } from "./repositoryHelpers";
import type { RepositoryOptions } from "./repositoryOptions";

export const FEED_CLASS = "Feed";
export const FEED_NAME = "name";

/** Names of the client's feeds, for the feed fields of ads and ad groups. */
export class FeedsRepository {
  constructor(readonly k2v2: K2V2) {}

  /** Feed id (the service's) to feed name; feeds not stored locally are left out. */
  async getFeedInfoByIds(feedIds: readonly (string | number)[]): Promise<Record<string, string>> {
    const feedClass = this.k2v2.config.getClass(FEED_CLASS);
    if (!feedClass || feedIds.length === 0) return {};
    const rows = await this.k2v2.readProps(
      feedClass,
      PROP(PropName.SERVER_ID).IN(feedIds),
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
