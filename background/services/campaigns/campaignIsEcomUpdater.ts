import type { CancelToken } from "@common/utils";

/** The most addresses one domain-information request may carry. */
const DOMAINS_CHUNK_SIZE = 1000;

export interface DomainInfoSource {
  getDomainInfo(
    domains: readonly string[],
    token: CancelToken,
  ): Promise<{ Domains?: readonly { Domain?: string; IsEcom?: string }[] }>;
}

interface CampaignWithHref {
  advertisedItemHref?: unknown;
  isEcom?: boolean | null | undefined;
}

/** Tells campaigns read from the service whether the site they advertise is an online shop. */
export class CampaignIsEcomUpdater {
  constructor(private readonly domains: DomainInfoSource) {}

  /** Sets `isEcom` in place, and only once every answer has arrived, so a failed request changes nothing. */
  async updateCampaignsIsEcomFlag(campaigns: readonly object[], token: CancelToken): Promise<void> {
    const targets = campaigns as CampaignWithHref[];
    // The whole address is asked: the service judges the page, not only its host.
    const addresses = [
      ...new Set(
        targets.map((campaign) => campaign.advertisedItemHref).filter((href): href is string => isAddress(href)),
      ),
    ];
    if (addresses.length === 0) return;
    const chunks: string[][] = [];
    for (let start = 0; start < addresses.length; start += DOMAINS_CHUNK_SIZE) {
      chunks.push(addresses.slice(start, start + DOMAINS_CHUNK_SIZE));
    }
    const answers = await Promise.all(chunks.map((chunk) => this.domains.getDomainInfo(chunk, token)));
    const flags = new Map<string, boolean>();
    for (const answer of answers) {
      for (const item of answer.Domains ?? []) {
        if (typeof item.Domain !== "string" || item.IsEcom === undefined || item.IsEcom === null) continue;
        flags.set(item.Domain, item.IsEcom === "YES");
      }
    }
    for (const campaign of targets) {
      if (!isAddress(campaign.advertisedItemHref)) continue;
      // An address the service did not answer stays unknown, which is not the same as "no shop".
      campaign.isEcom = flags.get(campaign.advertisedItemHref);
    }
  }
}

function isAddress(href: unknown): href is string {
  return typeof href === "string" && href !== "";
}
