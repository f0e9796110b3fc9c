/*
 * Moves bids between the API and the local store for one kind of target, with all that differs
 * between kinds taken from the spec. A pull goes campaign by campaign: it collects the ids,
 * fetches them in chunks and hands each chunk to the facade as diffs. For a push, one query finds
 * the targets whose bid fields changed, their rates are read and filtered, and the rates are then
 * sent through the API. Both directions work on the same list of bid fields, so a field added to
 * the spec is pulled, looked for and sent alike.
 */
import type { ApiActionResult } from "@background/api";
import { CONDITION_FOR, type Condition, FIELDS, PROP } from "@common/db";
import { BannerGroup, Campaign, PropName } from "@common/model";
import { ChangingDiff, type ServerId, type SyncLogger } from "@common/sync";
import { splitArrayToChunks } from "@common/stdlib";
import { CancelToken, logArray, Progress, ProgressHub } from "@common/utils";
import { saveErrorInSyncResultOrRethrow } from "../results";
import { type BidRate, type BidsK2V2, BidsSynchronizer, MAX_IDS } from "./bidsSynchronizer";
import { PullBidsResult } from "./pullBidsResult";
import type { TargetBidsApi } from "./targetBidsApi";

/**
 * The open record part lets the bid fields and the flag, known only by name from the spec, be read
 * off a rate.
 */
export type TargetRate = BidRate & Record<string, unknown>;

/** What tells one kind of target apart. */
export interface TargetBidsSpec {
  entityClass: Function;
  /** The bid fields a pull writes and a push sends. */
  bidFields: readonly string[];
  /** The flag that must be set on a target for its bids to be sent; none sends every changed target. */
  useFlag?: string;
  notFoundError: string;
  /** Name used in the log lines, for example "audienceTargets". */
  logName: string;
  /** Extra condition a target must meet to be pushed. */
  pushCondition?: Condition;
  /** Extra test of a rate read for a push. */
  acceptsRate?: (rate: TargetRate) => boolean;
}

const ERROR_CODE_FIELDS = "errorCodeFields";
const MODIFIED_FIELDS = "modifiedFields";
const STATUS = "status";

/**
 * Bids of show conditions that carry only their own bid fields and status: pulled per campaign in
 * chunks written as they arrive, pushed when the bid fields were changed locally.
 */
export class TargetBidsSynchronizer extends BidsSynchronizer<TargetRate> {
  constructor(
    k2v2: BidsK2V2,
    logger: SyncLogger,
    private readonly api: TargetBidsApi<TargetRate>,
    private readonly spec: TargetBidsSpec,
  ) {
    super(k2v2, logger);
  }

  protected get entityClass(): Function {
    return this.spec.entityClass;
  }

  protected get bidProps(): readonly string[] {
    return this.spec.bidFields;
  }

  /**
   * Campaigns are pulled one after another, while the chunks within one run side by side. The
   * results hold one entry per campaign that exists locally, in that order.
   */
  async pull(
    campaignIds: readonly number[],
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<PullBidsResult[]> {
    const existing = await this.existingCampaignIds(campaignIds);
    this.logger.info(`existCampaignIds: ${existing.join(",")}`);
    const hub = new ProgressHub(progress, existing.length);
    const results: PullBidsResult[] = [];
    let login: string | undefined;
    for (const [index, campaignId] of existing.entries()) {
      const ids = await this.getIdsForPull(campaignId);
      token.throwIfCancelled();
      const campaign = await this.getCampaignLoginAndDisplayScope(campaignId);
      token.throwIfCancelled();
      // The first campaign's login serves the whole call, so the campaigns passed together must
      // belong to one login.
      login ??= campaign.login;
      results.push(
        await this.logger.profileAsync(
          () => this.pullCampaign(login ?? "", ids, token, hub.getChild(index)),
          `pull ${this.spec.logName} bids for:${campaignId}`,
        ),
      );
    }
    return results;
  }

  private async pullCampaign(
    login: string,
    ids: readonly ServerId[],
    token: CancelToken,
    progress: Progress,
  ): Promise<PullBidsResult> {
    const result = new PullBidsResult(login, ids.length);
    const chunks = splitArrayToChunks(ids as (string | number)[], MAX_IDS);
    // Two steps per chunk, one once it is fetched and one once it is written: 3 chunks give 6
    // steps, so the first fetch reports 1/6. The minimum of 1 keeps the divisor above zero when
    // there are no ids.
    const steps = Math.max(chunks.length * 2, 1);
    let done = 0;
    const step = () => progress.report(++done / steps);
    let fetched = 0;
    try {
      const tasks: Promise<void>[] = [];
      for (const chunk of chunks) {
        token.throwIfCancelled();
        // The task starts at once and is not awaited here, so the next chunk is requested while
        // this one is under way.
        tasks.push(
          (async () => {
            const targets = await this.api.getByIds(login, chunk, token);
            step();
            // Checked again after the request, so that a pull cancelled meanwhile writes nothing
            // of this chunk.
            token.throwIfCancelled();
            fetched += targets.length;
            const diffs = targets.map((target) => {
              const record: Record<string, unknown> = { serverId: target.serverId, [STATUS]: target[STATUS] };
              for (const field of this.spec.bidFields) record[field] = target[field];
              return new ChangingDiff(record, this.spec.entityClass);
            });
            // A chunk for which the API returned no targets skips the write, yet its second step
            // still counts.
            if (diffs.length > 0) await this.k2v2.pull(diffs, { skipValidation: true });
            step();
          })(),
        );
      }
      // Rejects with the first chunk that fails; chunks already written stay in the store, as
      // nothing here takes them back.
      await Promise.all(tasks);
      this.logger.info(`Fetched ${fetched} ${this.spec.logName} bids`);
      token.throwIfCancelled();
    } catch (error) {
      saveErrorInSyncResultOrRethrow(
        this.logger,
        `Error in pulling bids for ${this.spec.logName} with ids:\n    ${logArray(ids)}`,
        result,
        error,
      );
    }
    progress.end();
    return result;
  }

  /**
   * The target, its group and its campaign are tied together here: the campaign by id, the group
   * and the target by not being deleted. Both the search for changed targets and the check for
   * unsent ones build on this.
   */
  private pushableCondition(campaignId: number): Condition {
    let condition = CONDITION_FOR(Campaign, PROP(PropName.ID).EQUAL(campaignId))
      .AND(CONDITION_FOR(BannerGroup, PROP(PropName.DELETED).EQUAL(false)))
      .AND(PROP(PropName.DELETED).EQUAL(false));
    if (this.spec.pushCondition) condition = condition.AND(this.spec.pushCondition);
    return condition;
  }

  async getServerIdsForPush(campaignId: number): Promise<ServerId[]> {
    // The modified fields are matched as text, so a target qualifies when the name of at least one
    // bid field occurs in them. With two fields the condition is "first OR second". The reduce has
    // no starting value, so an empty list of bid fields would throw.
    const modified = this.spec.bidFields
      .map((field) => PROP(MODIFIED_FIELDS).LIKE(`%${field}%`))
      .reduce((all, next) => all.OR(next));
    return this.pushableServerIds(this.pushableCondition(campaignId).AND(modified));
  }

  /**
   * True when the campaign has a pushable target that has no server id yet and no error codes
   * stored with it.
   */
  async hasLocalEntity(campaignId: number): Promise<boolean> {
    const ids = await this.k2v2.readProp(
      this.spec.entityClass,
      PropName.ID,
      this.pushableCondition(campaignId).AND(PROP(ERROR_CODE_FIELDS).EQUAL("")).AND(PROP(PropName.SERVER_ID).IS_NULL()),
    );
    return ids.length > 0;
  }

  /**
   * The flag and the extra test are applied to the rates after reading, so fewer rates than ids
   * may come back; match them by id, not by position.
   */
  async getRatesForPush(serverIds: readonly ServerId[], _campaignId?: number): Promise<TargetRate[]> {
    return (await this.readRates(serverIds)).filter((rate) => this.keeps(rate));
  }

  /** The stored rates of the targets, before any is left out. */
  protected async readRates(serverIds: readonly ServerId[]): Promise<TargetRate[]> {
    const fields = [
      PropName.ID,
      PropName.SERVER_ID,
      ...this.spec.bidFields,
      ...(this.spec.useFlag ? [this.spec.useFlag] : []),
    ];
    // Only the fields listed here are filled in; a subclass whose filter looks at another one has
    // to name it in `extraRateFields`.
    return (await this.k2v2.readProps(
      this.spec.entityClass,
      PROP(PropName.SERVER_ID).IN(serverIds),
      FIELDS(...fields, ...this.extraRateFields()),
    )) as TargetRate[];
  }

  /**
   * Without a flag in the spec the first half passes at once; with one, a stored 0, null or
   * missing value drops the rate. A spec without an extra test accepts the rest.
   */
  protected keeps(rate: TargetRate): boolean {
    const useFlag = this.spec.useFlag;
    return (!useFlag || Boolean(rate[useFlag])) && (this.spec.acceptsRate?.(rate) ?? true);
  }

  protected extraRateFields(): string[] {
    return [];
  }

  /**
   * Keyed by the local id, unlike the diffs of a pull, which carry the server id.
   */
  getNewChangingDiff(rate: TargetRate): ChangingDiff {
    const record: Record<string, unknown> = { id: rate.id };
    for (const field of this.spec.bidFields) record[field] = rate[field];
    return new ChangingDiff(record, this.spec.entityClass);
  }

  getNotFoundError(): string {
    return this.spec.notFoundError;
  }

  /**
   * Answers keep the order the API gives them in, one per rate, so they can be paired with the
   * rates by index. Parts an answer lacks are filled in, which lets callers read errors and
   * warnings without checking for undefined.
   */
  async setBids(login: string, rates: readonly TargetRate[], token: CancelToken): Promise<ApiActionResult[]> {
    const answers = await this.api.setBids(login, rates, token);
    return answers.map((answer) => ({
      id: answer.id ?? "",
      errors: answer.errors ?? [],
      warnings: answer.warnings ?? [],
    }));
  }
}
