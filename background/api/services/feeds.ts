/*
 * Reads the feeds of a login and flattens them into records. Fields of address feeds and of file
 * feeds arrive in separate nested objects, and the mapping merges both into one shape, leaving the
 * unused side at its defaults. The login is not read from the answer; it is passed along from the
 * call.
 */
import { FeedSourceType, FeedStatus, mapServerIdToDomain } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { convertBool } from "../client/apiConversions";
import { Api5Service as Api5ServiceName } from "../wire";

type Params = Record<string, unknown>;

/** A feed in the fields of its local entity; the service knows it by its server id only. */
export interface FeedServerRecord {
  serverId: string | null;
  name: string;
  login: string;
  sourceType: FeedSourceType;
  status: FeedStatus;
  url: string;
  filename: string;
  updatedAt: string;
  removeUtmTags: boolean;
  numberOfItems: number;
  filterSchema: string;
}

const FIELDS = ["Id", "Name", "SourceType", "FilterSchema", "Status", "NumberOfItems", "UpdatedAt"];
const PART_FIELDS = { UrlFeedFieldNames: ["Url", "RemoveUtmTags"], FileFeedFieldNames: ["Filename"] };

/**
 * Compares with the enum's values and returns the fallback for anything else, a missing value
 * included. A status the enum does not list therefore becomes UNKNOWN and the feed is still read.
 */
function knownOr<T extends string>(values: Record<string, T>, value: unknown, fallback: T): T {
  return Object.values(values).includes(value as T) ? (value as T) : fallback;
}

/** The product feeds of a login, which smart and dynamic feed groups and listing ads name. */
export class Feeds extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.FEEDS, idsLimit: 50 });
  }

  async getAll(login: string, token: CancelToken = CancelToken.none): Promise<FeedServerRecord[]> {
    // Empty criteria put no restriction on the feeds, so paging runs over the whole list.
    const items = await this.pagedGet<Params>({
      request: { SelectionCriteria: {}, FieldNames: FIELDS, ...PART_FIELDS },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { Feeds?: Params[] } | undefined)?.Feeds,
    });
    return items.map((item) => this.mapToDomain(item, login));
  }

  mapToDomain(item: Params, login: string): FeedServerRecord {
    // A feed without this part gets an empty object, so the reads below yield defaults: a file
    // feed ends up with url "" and removeUtmTags false.
    const url = (item.UrlFeed as Params | undefined) ?? {};
    const file = (item.FileFeed as Params | undefined) ?? {};
    return {
      serverId: mapServerIdToDomain(item.Id as number),
      name: (item.Name as string | undefined) ?? "",
      login,
      sourceType: knownOr(FeedSourceType, item.SourceType, FeedSourceType.UNKNOWN),
      status: knownOr(FeedStatus, item.Status, FeedStatus.UNKNOWN),
      url: (url.Url as string | undefined) ?? "",
      filename: (file.Filename as string | undefined) ?? "",
      updatedAt: (item.UpdatedAt as string | undefined) ?? "",
      removeUtmTags: url.RemoveUtmTags === undefined ? false : convertBool(url.RemoveUtmTags as string),
      numberOfItems: Number(item.NumberOfItems ?? 0),
      filterSchema: (item.FilterSchema as string | undefined) ?? "",
    };
  }
}
