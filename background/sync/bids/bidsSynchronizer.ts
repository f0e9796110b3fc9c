import type { K2V2 } from "@background/db";
import { CONDITION_FOR, FIELDS, PROP } from "@common/db";
import { Campaign, Client, PropName } from "@common/model";
import type { ApiActionResult } from "@background/api";
import type { ChangingDiff, EntityDiff, ServerId, SyncLogger } from "@common/sync";
import { type CancelToken, logArray, Progress, ProgressHub, TypedError } from "@common/utils";
import { EntitySyncResult, saveErrorInSyncResultOrRethrow } from "../results";

export type BidsK2V2 = Pick<K2V2, "read" | "readProps" | "readProp" | "pull" | "commit" | "config">;

/** One entity's bids as read for a push. */
export interface BidRate {
  id: number;
  serverId: ServerId;
}

export interface CampaignLoginAndScope {
  login: string;
  displayScope: string;
}

/** Entity ids a request may carry at most. */
export const MAX_IDS = 10_000;
const OBJECT_NOT_FOUND = 8800;

/**
 * The shared part of the bid synchronizers: reading what to pull and pushing changed bids.
 * A push sends the changed, valid bids of server-known entities per campaign, commits what the
 * service accepted and records the rest in the campaign's result.
 */
export abstract class BidsSynchronizer<TRate extends BidRate = BidRate> {
  constructor(
    protected readonly k2v2: BidsK2V2,
    protected readonly logger: SyncLogger,
  ) {}

  /** The class whose bids are synchronised. */
  protected abstract get entityClass(): Function;
  abstract getServerIdsForPush(campaignId: number): Promise<ServerId[]>;
  abstract hasLocalEntity(campaignId: number): Promise<boolean>;
  abstract getRatesForPush(serverIds: readonly ServerId[], campaignId?: number): Promise<TRate[]>;
  abstract getNewChangingDiff(rate: TRate): ChangingDiff;
  abstract getNotFoundError(): string;
  abstract setBids(login: string, rates: readonly TRate[], token: CancelToken): Promise<ApiActionResult[]>;

  /** Server ids of the campaign's entities that are not deleted. */
  async getIdsForPull(campaignId: number): Promise<ServerId[]> {
    const ids = await this.k2v2.readProp(
      this.entityClass,
      PropName.SERVER_ID,
      CONDITION_FOR(Campaign, PROP(PropName.ID).EQUAL(campaignId)).AND(PROP(PropName.DELETED).EQUAL(false)),
    );
    return (ids as ServerId[]).filter((id) => id !== null && id !== "");
  }

  async getCampaignLoginAndDisplayScope(campaignId: number): Promise<CampaignLoginAndScope> {
    const { login, displayScope } = await this.readCampaign(campaignId);
    return { login, displayScope };
  }

  /** A campaign's own fields with the login of its client, which campaigns do not store. */
  protected async readCampaign(campaignId: number) {
    const [row] = await this.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).EQUAL(campaignId),
      FIELDS(PropName.SERVER_ID, PropName.OWNER_ID, "name", "displayScope"),
    );
    const [client] = row
      ? await this.k2v2.readProps(Client, PROP(PropName.ID).EQUAL(row.ownerId), FIELDS(PropName.LOGIN))
      : [];
    return {
      serverId: row?.serverId === undefined || row.serverId === null ? null : String(row.serverId),
      name: typeof row?.name === "string" ? row.name : undefined,
      displayScope: String(row?.displayScope ?? ""),
      login: String(client?.login ?? ""),
    };
  }

  /** Ids of the campaigns among the given ones that exist and are not deleted, in the given order. */
  protected async existingCampaignIds(campaignIds: readonly number[]): Promise<number[]> {
    const found = new Set(
      await this.k2v2.readProp(
        Campaign,
        PropName.ID,
        PROP(PropName.ID).IN(campaignIds).AND(PROP(PropName.DELETED).EQUAL(false)),
      ),
    );
    return campaignIds.filter((id) => found.has(id));
  }

  async push(campaignIds: readonly number[], token: CancelToken, progress: Progress = Progress.none) {
    const results: EntitySyncResult[] = [];
    const existing = await this.existingCampaignIds(campaignIds);
    const hub = new ProgressHub(progress, existing.length);
    for (const [index, campaignId] of existing.entries()) {
      token.throwIfCancelled();
      results.push(await this.pushCampaign(campaignId, token));
      hub.getChild(index).end();
    }
    return results;
  }

  private async pushCampaign(campaignId: number, token: CancelToken): Promise<EntitySyncResult> {
    const campaign = await this.readCampaign(campaignId);
    const result = new EntitySyncResult(campaign.serverId);
    if (campaign.name !== undefined) result.name = campaign.name;
    const serverIds = await this.getServerIdsForPush(campaignId);
    token.throwIfCancelled();
    if (serverIds.length === 0) return result;
    const rates = await this.getRatesForPush(serverIds, campaignId);
    if (rates.length === 0) return result;
    let answers: ApiActionResult[];
    try {
      answers = await this.setBids(campaign.login, rates, token);
    } catch (error) {
      saveErrorInSyncResultOrRethrow(this.logger, `Error in pushing bids of campaign ${campaignId}`, result, error);
      return result;
    }
    const accepted: EntityDiff[] = [];
    const className = this.entityClass.name;
    rates.forEach((rate, index) => {
      const answer = answers[index];
      const errors = answer?.errors ?? [];
      if (answer && errors.length === 0) {
        accepted.push(this.getNewChangingDiff(rate));
        return;
      }
      const notFound = !answer || errors.some((error) => error.code === OBJECT_NOT_FOUND);
      const entityErrors = notFound
        ? [new TypedError(this.getNotFoundError(), this.getNotFoundError())]
        : errors.map((error) => new TypedError(String(error.code), error.message, error));
      result.addChild(
        className,
        new EntitySyncResult(rate.serverId === null ? null : String(rate.serverId), entityErrors),
      );
    });
    if (accepted.length > 0) await this.k2v2.commit(accepted);
    return result;
  }

  protected logIds(ids: readonly unknown[]): string {
    return logArray(ids);
  }

  /** Only the stored fields of a record read from the service; its extra ids have no column. */
  protected storedFields(record: Record<string, unknown>): Record<string, unknown> {
    const mapping = this.k2v2.config.getMappingFor(this.entityClass);
    const stored: Record<string, unknown> = {};
    for (const field of Object.keys(record)) if (mapping.hasProperty(field)) stored[field] = record[field];
    return stored;
  }
}
