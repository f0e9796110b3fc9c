/*
 * Compares a login's sets from the service with the client's stored ones by server id. Matches
 * become changes, sets found only on the server become new rows, and local sets without a match
 * lose their server id by a direct write before the rest is pulled.
 */
import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import { NegativeKeywordSharedSet, PropName } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";

export interface SharedSetsApi {
  getAll(login: string, token?: CancelToken): Promise<{ serverId?: string | number | null }[]>;
}

/**
 * Mirrors the login's negative keyword shared sets. A set deleted on the server stays locally
 * without its server id; sets that never had one are left alone.
 */
export async function pullNegativeKeywordSharedSets(
  api: SharedSetsApi,
  k2v2: Pick<K2V2, "read" | "pull" | "changeFieldsDirectly">,
  clientId: number,
  login: string,
  token: CancelToken,
): Promise<void> {
  const serverSets = await api.getAll(login, token);
  // The service may give ids as numbers, so both sides are compared as texts.
  const byServerId = new Map(serverSets.map((set) => [String(set.serverId), set]));
  const localSets = (
    await k2v2.read<{ id: number; serverId: string | null }>(
      NegativeKeywordSharedSet,
      PROP(PropName.OWNER_ID).EQUAL(clientId),
    )
  ).filter((set) => set.serverId !== null && set.serverId !== "");
  const diffs: EntityDiff[] = [];
  const lost: number[] = [];
  for (const local of localSets) {
    const server = byServerId.get(String(local.serverId));
    // The local id and owner come after the server's values, so the change lands on the stored
    // row.
    if (server) diffs.push(new ChangingDiff({ ...server, id: local.id, ownerId: clientId }, NegativeKeywordSharedSet));
    else lost.push(local.id);
    // Whatever is left after the loop has no local copy and is created below.
    byServerId.delete(String(local.serverId));
  }
  for (const server of byServerId.values()) {
    diffs.push(new CreatingDiff({ ...server, ownerId: clientId }, NegativeKeywordSharedSet));
  }
  if (lost.length > 0) await k2v2.changeFieldsDirectly(NegativeKeywordSharedSet, lost, { serverId: "" });
  if (diffs.length > 0) await k2v2.pull(diffs, { skipValidation: true });
}
