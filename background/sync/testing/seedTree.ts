import type { K2V2Config } from "@common/db";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { FxAd, FxCampaign, FxClient, FxGroup, FxPhrase } from "@common/sync/testing";
import { pull } from "../localDataOperations";

/** Pulls a client with one campaign of `groups` groups, each with one ad and `keywords` keywords. */
export async function pullSeedTree(config: K2V2Config, groups = 1, keywords = 2): Promise<void> {
  await pull(config, [seedTree(groups, keywords)], true)();
}

/** The server's tree of one client: ids and server ids count up from 1 per class. */
export function seedTree(groups: number, keywords: number): EntityDiff {
  let phrase = 0;
  const groupDiffs = Array.from({ length: groups }, (_, index) => {
    const group = index + 1;
    return new CreatingDiff(new FxGroup({ serverId: `g${group}`, name: `Group ${group}` }), [
      new CreatingDiff(new FxAd({ serverId: `a${group}`, title: `Ad ${group}` })),
      ...Array.from({ length: keywords }, () => {
        phrase += 1;
        return new CreatingDiff(new FxPhrase({ serverId: `p${phrase}`, words: `word ${phrase}` }));
      }),
    ]);
  });
  return new CreatingDiff(new FxClient({ serverId: "c1", login: "client" }), [
    new CreatingDiff(new FxCampaign({ serverId: "k1", name: "Spring" }), groupDiffs),
  ]);
}
