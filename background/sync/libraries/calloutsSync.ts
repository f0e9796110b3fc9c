/*
 * Keeps a client's local callouts in step with the server by sending missing ones and matching the
 * rest by text. The full pass is syncCallouts: it finds the callouts used by ads of the given
 * campaigns, sends the ones without a server id, stores the match, and sends again those that ads
 * use but the server lacks. Callouts are marked in PendingAdds before a send and unmarked once a
 * match is stored, so a lost answer leads to a match before the next send instead of a second
 * copy. The same class lookup serves reads, diffs and marks.
 */
import { type ApiActionResult, ApiError } from "@background/api";
import type { K2V2 } from "@background/db";
import { CONDITION_FOR, PROP } from "@common/db";
import { AdCalloutStatus, Banner, BannerGroup, Campaign, PropName } from "@common/model";
import { ChangingDiff, DeletingDiff, type EntityDiff, type SyncLogger } from "@common/sync";
import type { CancelToken, Progress } from "@common/utils";
import { PendingAdds } from "../push";
import type { LocalCallout } from "../server";

export interface CalloutsApi {
  /**
   * Results are read by position: the one at index i belongs to item i.
   */
  addCallouts(login: string, items: readonly { text: string }[], token?: CancelToken): Promise<ApiActionResult[]>;
}

export interface CalloutsDiffSource {
  /**
   * The caller has to pull the diffs itself. The callouts in deletedCallouts are local ones the
   * server lacks, left to the caller to send again or clear.
   */
  getCalloutsDiffs(
    clientId: number,
    login: string,
    localCallouts: readonly LocalCallout[],
    token: CancelToken,
  ): Promise<{ diffs: EntityDiff[]; deletedCallouts: LocalCallout[] }>;
}

export interface CalloutsStore {
  /**
   * Gives local callout ids, since syncCallouts compares them with the id of stored callouts and
   * not with server ids.
   */
  getCalloutIdsByBannerIds(bannerIds: readonly number[]): Promise<number[]>;
  getDeletedAndUnusedIds(clientId: number): Promise<number[]>;
}

export interface CalloutsSyncDeps {
  api: CalloutsApi;
  diffProvider: CalloutsDiffSource;
  callouts: CalloutsStore;
  k2v2: Pick<K2V2, "read" | "readProp" | "pull" | "config">;
  logger: SyncLogger;
}

/**
 * Binds the client's callouts to the server's by their text: the server knows them by server ids,
 * ads by local ids, and a callout is told apart by nothing but its text.
 */
export class CalloutsSync {
  /** Callouts whose add was sent and whose binding by text is not stored yet. */
  private readonly pending: PendingAdds;

  constructor(private readonly deps: CalloutsSyncDeps) {
    this.pending = new PendingAdds(deps.k2v2);
  }

  /**
   * The class is looked up by name in the database's mapping, and an unmapped name stops the sync
   * with an error before anything is read or sent.
   */
  private get calloutClass(): Function {
    const found = this.deps.k2v2.config.getClass("AdCallout");
    if (!found) throw new Error("AdCallout is not mapped");
    return found;
  }

  private async readCallouts(clientId: number): Promise<LocalCallout[]> {
    return this.deps.k2v2.read<LocalCallout>(this.calloutClass, PROP(PropName.OWNER_ID).EQUAL(clientId));
  }

  /** Sends new callouts; each refusal is logged with its text, since the binding by text cannot tell why one is missing. */
  private async addCallouts(login: string, callouts: readonly LocalCallout[], token: CancelToken): Promise<void> {
    if (callouts.length === 0) return;
    const ids = callouts.map((callout) => callout.id);
    // The marks must be stored before the request goes out. If the answer never comes, they are
    // what makes the next run look for the texts on the server first.
    await this.pending.remember(this.calloutClass, ids);
    let results: ApiActionResult[];
    try {
      results = await this.deps.api.addCallouts(
        login,
        callouts.map((callout) => ({ text: callout.text })),
        token,
      );
    } catch (error) {
      // An answer that is an error says nothing was made; only a missing answer leaves the doubt.
      if (ApiError.is(error)) await this.pending.forget(this.calloutClass, ids);
      throw error;
    }
    // A refusal does not throw, so the other callouts of the batch go on to be bound. A result
    // without errors, or a missing one, is passed over. If the second of three results carries an
    // error, index 1 picks the text of the second callout for the warning.
    results.forEach((result, index) => {
      if ((result?.errors?.length ?? 0) === 0) return;
      const messages = result.errors.map((error) => `${error.code} ${error.message}`).join("; ");
      this.deps.logger.warn(`Callout "${callouts[index]?.text}" was refused: ${messages}`);
    });
  }

  /**
   * Gives the callouts that the server lacks even after the send: those whose stored server id is
   * stale and those the server refused.
   */
  async createNewAndGetDeletedCallouts(clientId: number, login: string, token: CancelToken): Promise<LocalCallout[]> {
    let callouts = await this.readCallouts(clientId);
    const marked = new Set(await this.pending.ids(this.calloutClass));
    if (callouts.some((callout) => marked.has(callout.id))) {
      // An add whose answer was lost may have made the callout: it is bound by its text before any is sent.
      await this.bindByText(clientId, login, callouts, token);
      // The objects read earlier still show no server id for callouts just bound. Without this
      // second read the filter below would send them again.
      callouts = await this.readCallouts(clientId);
    }
    await this.addCallouts(
      login,
      callouts.filter((callout) => !callout.serverId),
      token,
    );
    // This list was read before the send, so the callouts just added have no server id in it; the
    // match by text gives them one.
    return this.bindByText(clientId, login, callouts, token);
  }

  /** Pulls the match by text and drops the marks of the callouts it covered; gives the ones the server lacks. */
  private async bindByText(
    clientId: number,
    login: string,
    callouts: readonly LocalCallout[],
    token: CancelToken,
  ): Promise<LocalCallout[]> {
    const { diffs, deletedCallouts } = await this.deps.diffProvider.getCalloutsDiffs(clientId, login, callouts, token);
    // The pull comes before the marks are dropped: if it fails, the marks stay and the next run
    // matches again before sending.
    if (diffs.length > 0) await this.deps.k2v2.pull(diffs, { skipValidation: true });
    await this.pending.forget(
      this.calloutClass,
      callouts.map((callout) => callout.id),
    );
    return deletedCallouts;
  }

  async syncCallouts(
    clientId: number,
    login: string,
    campaignIds: readonly number[],
    token: CancelToken,
  ): Promise<void> {
    this.deps.logger.debug("syncCallouts");
    this.deps.logger.debug("Read banners for syncCallouts");
    // Banners that are deleted, or sit in a deleted group, are left out, so a callout linked only
    // from them is not sent again.
    const bannerIds = campaignIds.length
      ? ((await this.deps.k2v2.readProp(
          Banner,
          PropName.ID,
          CONDITION_FOR(Campaign, PROP(PropName.ID).IN(campaignIds))
            .AND(CONDITION_FOR(BannerGroup, PROP(PropName.DELETED).EQUAL(false)))
            .AND(PROP(PropName.DELETED).EQUAL(false)),
        )) as number[])
      : [];
    const usedIds = new Set(await this.deps.callouts.getCalloutIdsByBannerIds(bannerIds));
    this.deps.logger.debug(`${usedIds.size} for syncCallouts`);
    const deleted = await this.createNewAndGetDeletedCallouts(clientId, login, token);
    this.deps.logger.debug(`${[...usedIds].join(",")} of banners`);
    // With missing callouts 4 and 7 and used ids 4 and 9, only 4 is sent again. Callout 7 then
    // loses its server id in getNewCallouts, which runs only when something was sent again.
    const toRecreate = deleted.filter((callout) => usedIds.has(callout.id));
    this.deps.logger.debug(`${toRecreate.map((callout) => callout.id).join(",")} callouts for recreate`);
    if (toRecreate.length > 0) {
      await this.addCallouts(login, toRecreate, token);
      // Until this match is stored, the callouts just sent still carry their old server id or
      // none.
      await this.getNewCallouts(clientId, login, token);
    }
    this.deps.logger.debug(">> syncCallouts");
  }

  /**
   * Matches without sending anything. Unlike bindByText, it also clears the server ids of callouts
   * the server lacks, so it has to run after the used ones were sent again.
   */
  async getNewCallouts(clientId: number, login: string, token: CancelToken): Promise<void> {
    this.deps.logger.debug("getNewCallouts");
    const callouts = await this.readCallouts(clientId);
    const { diffs, deletedCallouts } = await this.deps.diffProvider.getCalloutsDiffs(clientId, login, callouts, token);
    this.deps.logger.debug(`>> getNewCallouts: ${diffs.length} diffs, ${deletedCallouts.length} deleted`);
    this.deps.logger.debug(
      `Changing serverId to null for [${deletedCallouts.map((callout) => callout.id).join(", ")}]`,
    );
    // A cleared callout counts as new: if it is still stored at the next
    // createNewAndGetDeletedCallouts, it is sent again.
    const cleared = deletedCallouts.map(
      (callout) =>
        new ChangingDiff({ id: callout.id, serverId: null, status: AdCalloutStatus.UNKNOWN }, this.calloutClass),
    );
    const all = [...diffs, ...cleared];
    if (all.length > 0) await this.deps.k2v2.pull(all, { skipValidation: true });
    await this.pending.forget(
      this.calloutClass,
      callouts.map((callout) => callout.id),
    );
  }

  /**
   * Removes callouts from the local database only; no request goes to the server. The store
   * decides which ids qualify, and with none of them nothing is pulled.
   */
  async removeUnusedCallouts(clientId: number, _progress?: Progress): Promise<void> {
    this.deps.logger.debug("removeUnusedCallouts");
    const ids = await this.deps.callouts.getDeletedAndUnusedIds(clientId);
    this.deps.logger.debug(`Delete callouts ${ids.join(",")}`);
    if (ids.length > 0) {
      await this.deps.k2v2.pull(
        ids.map((id) => new DeletingDiff({ id }, this.calloutClass)),
        { skipValidation: true },
      );
    }
    this.deps.logger.debug(">> removeUnusedCallouts");
  }
}
