/*
 * Brings the stored creatives of one client in line with the list the API gives for its login. The
 * login is first resolved to a client id, then both lists are read and compared by server id. The
 * writes come after the comparison, in the order create, update, delete.
 */
import { CancelToken } from "@common/utils";

export interface CreativesStore {
  getPartial(options: {
    ownerIds: readonly number[];
    fields: readonly string[];
  }): Promise<{ id?: unknown; serverId?: unknown }[]>;
  create(creatives: readonly object[]): Promise<unknown>;
  update(creatives: readonly object[]): Promise<unknown>;
  delete(options: { ownerIds: readonly number[]; serverIds: readonly (string | number)[] }): Promise<unknown>;
}

export interface CreativesApi {
  getAll(login: string, token?: CancelToken): Promise<{ serverId?: string | number | null }[]>;
}

/** Mirrors the login's creatives; read without cancellation, so the stored set is never half updated. */
export async function syncCreatives(
  creatives: CreativesStore,
  clients: { getIdByLogin(login: string): Promise<number | undefined> },
  api: CreativesApi,
  login: string,
): Promise<void> {
  const clientId = await clients.getIdByLogin(login);
  // A login with no known client ends the sync before the API is asked.
  if (clientId === undefined) return;
  const serverCreatives = await api.getAll(login, CancelToken.none);
  const stored = await creatives.getPartial({ ownerIds: [clientId], fields: ["id", "serverId"] });
  // Keys are strings, so a stored "7" and a served 7 meet under one key.
  const index = new Map(stored.map((creative) => [String(creative.serverId), creative.id]));
  const toCreate: object[] = [];
  const toUpdate: object[] = [];
  for (const creative of serverCreatives) {
    const key = String(creative.serverId);
    const id = index.get(key);
    if (id === undefined) toCreate.push({ ...creative, ownerId: clientId });
    else toUpdate.push({ ...creative, id });
    // Keys left after the loop are the creatives to delete: stored 1 and 2 with served 2 and 3
    // leave 1.
    index.delete(key);
  }
  await creatives.create(toCreate);
  await creatives.update(toUpdate);
  // an empty list would select every creative
  if (index.size > 0) await creatives.delete({ ownerIds: [clientId], serverIds: [...index.keys()] });
}
