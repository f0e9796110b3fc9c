/** A feed as the service describes it: it carries no local id. */
export interface ServerFeed {
  serverId: string | number | null;
  [field: string]: unknown;
}

/** What the feeds sync needs of the feeds repository. */
export interface FeedsStore {
  get(options: { ownerIds: readonly number[] }): Promise<{ id: number; serverId: string | number | null }[]>;
  add(feeds: readonly ServerFeed[]): Promise<unknown>;
  /** Finds each stored feed by its server id: server feeds carry no local id. */
  update(feeds: readonly ServerFeed[]): Promise<unknown>;
  delete(ids: readonly number[]): Promise<unknown>;
}

/** Mirrors the server's feeds of a client in the local copy, matched by server id. */
export async function syncFeeds(
  repository: FeedsStore,
  getServerFeeds: () => Promise<ServerFeed[]>,
  clientId: number,
): Promise<void> {
  const serverFeeds = await getServerFeeds();
  const localFeeds = await repository.get({ ownerIds: [clientId] });
  const localByServerId = new Map(localFeeds.map((feed) => [String(feed.serverId), feed]));
  const serverIds = new Set(serverFeeds.map((feed) => String(feed.serverId)));
  const toAdd = serverFeeds.filter((feed) => !localByServerId.has(String(feed.serverId)));
  const toUpdate = serverFeeds.filter((feed) => localByServerId.has(String(feed.serverId)));
  const toDelete = localFeeds.filter((feed) => !serverIds.has(String(feed.serverId))).map((feed) => feed.id);
  await repository.add(toAdd.map((feed) => ({ ...feed, ownerId: clientId })));
  await repository.update(toUpdate.map((feed) => ({ ...feed, ownerId: clientId })));
  await repository.delete(toDelete);
}
