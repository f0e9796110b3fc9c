import { CancelToken } from "@common/utils";

export interface CreativesStore {
  getPartial(
    ownerIds: readonly number[],
    fields: readonly string[],
  ): Promise<{ id: number; serverId: string | number | null }[]>;
  create(creatives: readonly object[]): Promise<unknown>;
  update(creatives: readonly object[]): Promise<unknown>;
  delete(serverIds: readonly (string | number)[]): Promise<unknown>;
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
  if (clientId === undefined) return;
  const serverCreatives = await api.getAll(login, CancelToken.none);
  const stored = await creatives.getPartial([clientId], ["id", "serverId"]);
  const index = new Map(stored.map((creative) => [String(creative.serverId), creative.id]));
  const toCreate: object[] = [];
  const toUpdate: object[] = [];
  for (const creative of serverCreatives) {
    const key = String(creative.serverId);
    const id = index.get(key);
    if (id === undefined) toCreate.push({ ...creative, ownerId: clientId });
    else toUpdate.push({ ...creative, id });
    index.delete(key);
  }
  await creatives.create(toCreate);
  await creatives.update(toUpdate);
  await creatives.delete([...index.keys()]);
}
