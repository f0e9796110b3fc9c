import { type ApiActionResult, BaseBannerMapper, type SitelinksSets, type SitelinksSetsAdd } from "@background/api";
import { SitelinksSet } from "@common/model";
import type { CancelToken } from "@common/utils";
import type { LostAddsGuard } from "./lostAddsGuard";

/**
 * The sitelink sets an ads push adds, marked under the ads' local ids until the ads' results are stored.
 * A set whose add answer was lost is on the service unused, and a set is told by nothing but its links:
 * while a mark is left, the login's sets are read first and an equal one is taken instead of made again.
 */
export class LostSitelinksSets {
  constructor(
    private readonly api: Pick<SitelinksSets, "add" | "getAll">,
    private readonly guard: Pick<LostAddsGuard, "sendFor" | "uncertainIds">,
  ) {}

  /** The add of the sets of the ads with these local ids. */
  adder(adIds: readonly number[]): SitelinksSetsAdd {
    return async (login, sets, token) => {
      const marked = await this.guard.uncertainIds(SitelinksSet);
      const made = marked.length > 0 ? await this.madeSets(login, token) : new Map<string, string>();
      const missing = sets.filter((set) => !made.has(hashOf(set)));
      // The look-up covers the sets of every earlier mark of the login, so those go with this add's.
      const added = await this.guard.sendFor(SitelinksSet, [...marked, ...adIds], () =>
        missing.length > 0 ? this.api.add(login, missing, token) : Promise.resolve([]),
      );
      let next = 0;
      return sets.map((set): ApiActionResult | undefined => {
        const id = made.get(hashOf(set));
        return id === undefined ? added[next++] : { id, errors: [], warnings: [] };
      });
    };
  }

  private async madeSets(login: string, token: CancelToken): Promise<Map<string, string>> {
    const made = new Map<string, string>();
    for (const set of await this.api.getAll(login, token)) {
      const hash = hashOf(set);
      if (hash && set.serverId && !made.has(hash)) made.set(hash, set.serverId);
    }
    return made;
  }
}

function hashOf(set: SitelinksSet): string {
  return BaseBannerMapper.getSitelinksHash(set.sitelinks);
}
