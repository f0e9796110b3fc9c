/*
 * Reads sitelink sets by id or for a whole login and adds new ones, translating between the API's
 * field names and the local entity. Both reads share one paged read and differ only in whether ids
 * are passed for chunking. Adding maps the other way and leaves the sending and the results to the
 * base class.
 */
import { type Sitelink, SitelinksSet } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service, type PagedGetChunking } from "../client/api5Service";
import type { ApiActionResult } from "../client/apiActionResult";
import { mapServerIdToDomain } from "@common/model";
import { Api5Service as Api5ServiceName } from "../wire";

const IDS_LIMIT = 10_000;
const ADD_LIMIT = 1000;

/** Reads and adds sitelink sets. */
export class SitelinksSets extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.SITELINKS, idsLimit: IDS_LIMIT });
  }

  async get(
    login: string,
    ids: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
  ): Promise<SitelinksSet[]> {
    // An empty selection is what `getAll` sends to read every set, so a call without ids has to
    // end here.
    if (ids.length === 0) return [];
    return this.read(login, token, {
      items: ids,
      limit: IDS_LIMIT,
      // Puts the chunk's ids, as numbers, in place of the empty selection; the requested field
      // names stay as they were.
      setChunkToRequest: (chunk, request) => ({ ...request, SelectionCriteria: { Ids: chunk.map(Number) } }),
    });
  }

  /** Every set of the login. */
  getAll(login: string, token: CancelToken = CancelToken.none): Promise<SitelinksSet[]> {
    return this.read(login, token);
  }

  private async read(
    login: string,
    token: CancelToken,
    chunking?: PagedGetChunking<string | number>,
  ): Promise<SitelinksSet[]> {
    const items = await this.pagedGet<Record<string, unknown>, string | number>({
      request: { SelectionCriteria: {}, FieldNames: ["Id", "Sitelinks"] },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { SitelinksSets?: Record<string, unknown>[] })?.SitelinksSets,
      chunking,
    });
    // A missing title or address becomes an empty string, but a missing description becomes null.
    // A set without links gets an empty list.
    return items.map(
      (item) =>
        new SitelinksSet({
          serverId: mapServerIdToDomain(item.Id as number),
          sitelinks: ((item.Sitelinks as Record<string, unknown>[] | undefined) ?? []).map(
            (link): Sitelink => ({
              title: String(link.Title ?? ""),
              href: String(link.Href ?? ""),
              text: (link.Description as string | undefined) ?? null,
            }),
          ),
        }),
    );
  }

  /**
   * Only the links are sent, not a set's `serverId`. A link whose text is null or empty goes
   * without a `Description` key.
   */
  add(login: string, sets: readonly SitelinksSet[], token: CancelToken = CancelToken.none): Promise<ApiActionResult[]> {
    return this.addItems(
      {
        login,
        items: sets.map((set) => ({
          Sitelinks: set.sitelinks.map((link) => ({
            Title: link.title,
            Href: link.href,
            ...(link.text ? { Description: link.text } : {}),
          })),
        })),
        limit: ADD_LIMIT,
        chunkToRequestMapper: (chunk) => ({ SitelinksSets: chunk }),
      },
      token,
    );
  }
}
