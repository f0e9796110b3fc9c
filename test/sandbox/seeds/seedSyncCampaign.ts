import type { SandboxStore } from "../sandboxStore";
import { SeedRandom } from "./seedRandom";
import { SeedWriter } from "./seedWriter";

export interface SyncCampaignSizes {
  groups: number;
  adsPerGroup: number;
  keywordsPerGroup: number;
}

/** The campaign the sync benchmarks pull and push: 1,000 groups, 5,000 ads and 20,000 keywords. */
export const SYNC_CAMPAIGN_SIZES: SyncCampaignSizes = { groups: 1000, adsPerGroup: 5, keywordsPerGroup: 20 };

/** The account restrictions every seeded login carries; a built campaign stays within them. */
export const SYNC_CAMPAIGN_LIMITS: SyncCampaignSizes = { groups: 1000, adsPerGroup: 50, keywordsPerGroup: 200 };

const WORDS = ["sofa", "bed", "table", "chair", "lamp", "desk", "shelf", "carpet", "mirror", "wardrobe"];

export interface BuiltCampaign {
  campaignId: number;
  groupIds: number[];
  objects: number;
}

/**
 * Adds one text campaign with its groups, text ads and keywords (bids and statistics included) to a login,
 * written in bulk; everything is stamped as changed now, so the changes check reports it as new.
 */
export function buildSyncCampaign(
  store: SandboxStore,
  login: string,
  sizes: SyncCampaignSizes = SYNC_CAMPAIGN_SIZES,
  now = Date.now(),
): BuiltCampaign {
  const writer = new SeedWriter(store, new SeedRandom(sizes.groups * 7919 + sizes.keywordsPerGroup), now, now);
  const kind = writer.kindAt(0);
  return store.transaction(() => {
    const campaignId = writer.campaign(login, kind, 0);
    const groupIds: number[] = [];
    for (let g = 0; g < sizes.groups; g++) {
      const groupId = writer.group(login, campaignId, kind, g);
      groupIds.push(groupId);
      for (let a = 0; a < sizes.adsPerGroup; a++) writer.ad(login, campaignId, groupId, kind, a);
      for (let k = 0; k < sizes.keywordsPerGroup; k++) {
        // Texts unique within the group, as the service keeps them.
        const text = `${WORDS[k % WORDS.length]} ${WORDS[(k + g) % WORDS.length]} model ${g + 1}-${k + 1}`;
        writer.keyword(login, campaignId, groupId, k, text);
      }
    }
    writer.flush();
    return { campaignId, groupIds, objects: writer.objects };
  });
}
