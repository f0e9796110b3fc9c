import type { RunningSandbox } from "@test/sandbox";
import { type ComposedBackground, confirmationCode } from "@test/support";

export type Row = Record<string, unknown>;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
export const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();

export interface PulledAccount {
  /** The campaigns pulled, with their strategies. */
  campaigns: Row[];
  /** Their keywords, each with the local id of its campaign. */
  keywords: Row[];
}

/** Signs the login in through the background as the main window does and pulls every campaign it can read. */
export async function pullDemoAccount(
  background: ComposedBackground,
  sandbox: RunningSandbox,
  login: string,
): Promise<PulledAccount> {
  const call = background.call.bind(background);
  await call("profile.initProfile", { login, code: await confirmationCode(sandbox, login) });
  await call("sync.pullClientsList", { login });
  const [clientId] = idsOf(await call<SyncRecord>("views.syncView", { viewType: "clients" }));
  await call("sync.pullClientDataAndCampaignsList", { clientId });
  const listed = await call<SyncRecord>("views.syncView", { viewType: "campaigns" });
  // mobile app groups have no mapper to read them with
  const campaigns = (
    await call<Row[]>("views.getRows", {
      viewType: "campaigns",
      ids: idsOf(listed),
      fields: ["id", "serverId", "name", "strategyType", "displayScope"],
    })
  ).filter((row) => !/mobile app/.test(String(row.name)));
  await call("sync.pullCampaigns", { clientId, campaignIds: campaigns.map((row) => Number(row.id)) });
  const groups = await call<SyncRecord>("views.syncView", { viewType: "groups" });
  const campaignOfGroup = new Map<number, number>();
  for (const [owner, ids] of Object.entries(groups.idsByOwnerId))
    for (const id of ids) campaignOfGroup.set(id, Number(owner));
  const keywords = await call<Row[]>("views.getRows", {
    viewType: "phrases",
    ids: idsOf(await call<SyncRecord>("views.syncView", { viewType: "phrases" })),
    fields: ["id", "serverId", "ownerId", "isAutotargeting", "price", "useSearchPrice", "useContextPrice"],
  });
  for (const row of keywords) row.campaignId = campaignOfGroup.get(Number(row.ownerId));
  return { campaigns, keywords };
}
