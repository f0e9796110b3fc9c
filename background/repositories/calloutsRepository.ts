import { type Condition, EXPR, FIELDS, type K2V2Database, type K2V2Row, PROP, SELECT } from "@common/db";
import { AdCallout, AdCalloutStatus, Banner, BannerType, PropName } from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { DIFFERENT_VALUES, deepEqual } from "@common/utils";
import { MAX_CALLOUTS_COUNT, MAX_CALLOUTS_IN_BANNER, validateCalloutText } from "@common/validation";
import { type DbLogger, type K2V2, SILENT_DB_LOGGER } from "@background/db";
import { FrameRepository } from "./frameRepository";
import { integerIds } from "./integerIds";
import { andAll } from "./repositoryHelpers";
import type { RepositoryOptions, ServerIdsOptions } from "./repositoryOptions";

export interface CalloutsOptions extends RepositoryOptions, ServerIdsOptions {
  /** Only callouts the service does not know: new ones, or ones deleted there. */
  onlyLocal?: boolean;
  texts?: readonly string[];
}

export interface CalloutText {
  text: string;
}

export interface CreatedCallout {
  id: number;
  text: string;
}

export interface AddCalloutsResult {
  calloutTextToError: Record<string, string>;
  /** Server id of an ad to "<count>/<limit>" for ads that got more callouts than they may carry. */
  bannerCalloutLimitExceeded: Record<string, string>;
  /** Texts that did not fit into the client's pool, in order. */
  clientCalloutLimitExceeded: string[];
  /** Local ids of the callouts this call created, so a failed write that follows can take them back. */
  createdCalloutIds: number[];
}

const BANNER_CALLOUT_LINK_FROM = "Banner_id";
const BANNER_CALLOUT_LINK_TO = "AdCallout_id";
const CALLOUTS = Banner.CALLOUTS;
const CALLOUTS_IDENTIFIERS = Banner.CALLOUTS_IDENTIFIERS;
// The ad kinds that carry callouts, in the order the statement lists them.
const TYPES_WITH_CALLOUTS = [
  BannerType.TEXT_AD,
  BannerType.RESPONSIVE_AD,
  BannerType.DYNAMIC_TEXT_AD,
  BannerType.SHOPPING_AD,
  BannerType.LISTING_AD,
  BannerType.INVALID,
];

/** New callouts have no server id; one the service deleted has it emptied, as null or as the empty text. */
function withoutServerId(): Condition {
  return PROP(PropName.SERVER_ID).IS_NULL().OR(PROP(PropName.SERVER_ID).EQUAL(""));
}

/** A client's pool of callout texts and the links of ads to them. */
export class CalloutsRepository extends FrameRepository<CalloutsOptions, AdCallout> {
  private readonly logger: DbLogger;

  constructor(k2v2: K2V2, logger: DbLogger = SILENT_DB_LOGGER) {
    super(k2v2, AdCallout);
    this.logger = logger;
  }

  override getCondition(options?: CalloutsOptions): Condition {
    const parts = [super.getCondition(options)];
    if (options?.onlyLocal) parts.push(withoutServerId());
    if (options?.serverIds) parts.push(PROP(PropName.SERVER_ID).IN(options.serverIds));
    if (options?.texts) parts.push(PROP(AdCallout.TEXT).IN(options.texts));
    return andAll(parts);
  }

  getPartialById(ids: readonly number[], options: CalloutsOptions = {}): Promise<K2V2Row[]> {
    return this.getPartial({ ...options, ids });
  }

  async getPartialByBannerIds(bannerIds: readonly number[], options: CalloutsOptions = {}): Promise<K2V2Row[]> {
    const banners = await this.k2v2.readProps(Banner, PROP(PropName.ID).IN(bannerIds), FIELDS(CALLOUTS_IDENTIFIERS));
    const ids = uniqueArray(banners.flatMap((banner) => (banner[CALLOUTS_IDENTIFIERS] as number[] | undefined) ?? []));
    return this.getPartialById(ids, options);
  }

  async getCalloutByText(clientId: number, texts: readonly string[]): Promise<Record<string, AdCallout>> {
    const callouts = await this.k2v2.read<AdCallout>(
      AdCallout,
      PROP(PropName.OWNER_ID).EQUAL(clientId).AND(PROP(AdCallout.TEXT).IN(texts)),
    );
    return Object.fromEntries(callouts.map((callout) => [callout.text, callout]));
  }

  /** Ad id to its callout ids; asked by callouts, an ad's list holds only the links to those. */
  async getBannerIdToCalloutsIds({
    bannersIds,
    calloutsIds,
  }: {
    bannersIds?: readonly number[];
    calloutsIds?: readonly number[];
  }): Promise<Record<number, number[]>> {
    if (!bannersIds && !calloutsIds) return {};
    const table = this.linkTable;
    const where = calloutsIds
      ? EXPR(BANNER_CALLOUT_LINK_TO).IN(integerIds(calloutsIds))
      : EXPR(BANNER_CALLOUT_LINK_FROM).IN(integerIds(bannersIds ?? []));
    const { data } = await this.db.execute(SELECT("*").FROM(table).WHERE(where).text);
    const grouped: Record<number, number[]> = {};
    for (const row of data) {
      const bannerId = row[BANNER_CALLOUT_LINK_FROM] as number;
      (grouped[bannerId] ??= []).push(row[BANNER_CALLOUT_LINK_TO] as number);
    }
    return grouped;
  }

  async getCalloutIdsByBannerIds(bannerIds: readonly number[]): Promise<number[]> {
    if (bannerIds.length === 0) return [];
    const link = this.linkTable;
    const banners = this.k2v2.config.getMappingFor(Banner).defaultTable;
    const query = SELECT(`${link}.${BANNER_CALLOUT_LINK_TO}`)
      .DISTINCT()
      .FROM(`${link} INNER JOIN ${banners} ON ${link}.${BANNER_CALLOUT_LINK_FROM} = ${banners}.id`)
      .WHERE(EXPR(`${banners}.id`).IN(integerIds(bannerIds)));
    const { data } = await this.db.execute(query.text);
    return data.map((row) => row[BANNER_CALLOUT_LINK_TO] as number);
  }

  /** The client's callouts that are new or were deleted on the service, and that no ad links in the local state. */
  async getDeletedAndUnusedIds(clientId: number): Promise<number[]> {
    const rows = await this.getPartial({ fields: [PropName.ID], ownerIds: [clientId], onlyLocal: true });
    const ids = rows.map((row) => row[PropName.ID] as number);
    if (ids.length === 0) return [];
    const query = SELECT(BANNER_CALLOUT_LINK_TO)
      .FROM(this.linkTable)
      .WHERE(EXPR(BANNER_CALLOUT_LINK_TO).IN(integerIds(ids)));
    const used = new Set((await this.db.execute(query.text)).data.map((row) => row[BANNER_CALLOUT_LINK_TO]));
    return ids.filter((id) => !used.has(id));
  }

  async getLocalIdByServerId(serverIds: readonly string[]): Promise<Map<string, number>> {
    const rows = await this.getPartial({ serverIds, fields: [PropName.ID, PropName.SERVER_ID] });
    const found = new Map<string, number>();
    for (const row of rows) {
      const serverId = row[PropName.SERVER_ID];
      if (serverId != null) found.set(String(serverId), row[PropName.ID] as number);
    }
    const missing = serverIds.filter((serverId) => !found.has(String(serverId)));
    if (missing.length > 0) this.logger.info(`Can't find ids for serverIds: ${missing.join(", ")}`);
    return found;
  }

  async getServerIdByLocalId(localIds: readonly number[]): Promise<Map<number, string>> {
    const rows = await this.getPartial({ ids: localIds, fields: [PropName.ID, PropName.SERVER_ID] });
    const found = new Map<number, string>();
    for (const row of rows) {
      const serverId = row[PropName.SERVER_ID];
      if (serverId != null) found.set(row[PropName.ID] as number, String(serverId));
    }
    const missing = localIds.filter((id) => !found.has(id));
    if (missing.length > 0) this.logger.info(`Can't find ids for localIds: ${missing.join(", ")}`);
    return found;
  }

  /**
   * Adds callouts by text for pasted or imported ads: texts already in the client's pool are
   * reused, the missing ones created while the pool has room, and the ad diffs pointed at them.
   */
  async add(
    clientId: number,
    callouts: readonly CalloutText[],
    bannerDiffs: readonly EntityDiff[],
    transactionId?: number,
  ): Promise<AddCalloutsResult> {
    const pool = await this.k2v2.read<AdCallout>(AdCallout, PROP(PropName.OWNER_ID).EQUAL(clientId));
    const givenTexts = new Set(callouts.map((callout) => callout.text));
    const reused = pool.filter((callout) => givenTexts.has(callout.text));
    const reusedTexts = new Set(reused.map((callout) => callout.text));
    const toCreate = callouts.filter((callout) => !reusedTexts.has(callout.text));
    const room = pool.length > MAX_CALLOUTS_COUNT ? 0 : MAX_CALLOUTS_COUNT - pool.length;
    const fitting = toCreate.slice(0, room);
    const clientCalloutLimitExceeded = toCreate.slice(room).map((callout) => callout.text);
    const { createdCallouts, calloutTextToError } = await this.create(clientId, fitting, transactionId);
    const textToId: Record<string, number> = {};
    for (const callout of [...reused, ...createdCallouts]) textToId[callout.text] = callout.id;
    const { bannerCalloutLimitExceeded } = this.changeBannersAfterAddCallouts(bannerDiffs, textToId);
    await this.keepUnchangedCallouts(bannerDiffs);
    return {
      calloutTextToError,
      bannerCalloutLimitExceeded,
      clientCalloutLimitExceeded,
      createdCalloutIds: createdCallouts.map((callout) => callout.id),
    };
  }

  /**
   * A stored ad given the callouts it holds already is not changed by them: an exported file imported back,
   * or a cell pasted onto its own row, would otherwise mark every ad as holding changes to send.
   */
  private async keepUnchangedCallouts(bannerDiffs: readonly EntityDiff[]): Promise<void> {
    const stored = bannerDiffs.filter(
      (diff) =>
        diff instanceof ChangingDiff && typeof diff.entityId === "number" && diff.isChanged(CALLOUTS_IDENTIFIERS),
    );
    if (stored.length === 0) return;
    const rows = await this.k2v2.readProps(
      Banner,
      PROP(PropName.ID).IN(stored.map((diff) => diff.entityId)),
      FIELDS(PropName.ID, CALLOUTS_IDENTIFIERS),
    );
    const held = new Map(
      rows.map((row) => [row[PropName.ID] as number, row[CALLOUTS_IDENTIFIERS] as number[] | undefined]),
    );
    for (const diff of stored) {
      const before = held.get(diff.entityId);
      if (before && deepEqual(before, diff.getProp(CALLOUTS_IDENTIFIERS)))
        diff.clearChangedProps(CALLOUTS, CALLOUTS_IDENTIFIERS);
    }
  }

  async create(
    clientId: number,
    callouts: readonly CalloutText[],
    transactionId?: number,
  ): Promise<{ createdCallouts: CreatedCallout[]; calloutTextToError: Record<string, string> }> {
    const calloutTextToError: Record<string, string> = {};
    const diffs: CreatingDiff[] = [];
    for (const callout of callouts) {
      const errors = validateCalloutText(callout.text);
      if (errors.length > 0) calloutTextToError[callout.text] = errors.join(", ");
      else
        diffs.push(
          new CreatingDiff(
            new AdCallout({ ...callout, ownerId: clientId, status: AdCalloutStatus.UNKNOWN }),
            AdCallout,
          ),
        );
    }
    if (diffs.length === 0) return { createdCallouts: [], calloutTextToError };
    // The applied diffs carry the new local ids.
    await this.k2v2.change(diffs, undefined, transactionId);
    const createdCallouts = diffs.map((diff) => ({
      id: diff.entityId,
      text: diff.getProp(AdCallout.TEXT) as string,
    }));
    return { createdCallouts, calloutTextToError };
  }

  /** Points each ad diff at the callouts of its texts, in place, keeping an ad the server knows within the limit. */
  changeBannersAfterAddCallouts(
    bannerDiffs: readonly EntityDiff[],
    textToId: Readonly<Record<string, number>>,
  ): { bannerCalloutLimitExceeded: Record<string, string> } {
    const bannerCalloutLimitExceeded: Record<string, string> = {};
    for (const diff of bannerDiffs) {
      // Pasted cells carry callout records, imported rows plain texts.
      const texts = ((diff.getProp(CALLOUTS) as (CalloutText | string)[] | undefined) ?? []).map((callout) =>
        typeof callout === "string" ? callout : callout.text,
      );
      let ids = texts.filter((text) => textToId[text] !== undefined).map((text) => textToId[text] as number);
      const serverId = diff.getProp(PropName.SERVER_ID) as string | null | undefined;
      if (ids.length > MAX_CALLOUTS_IN_BANNER && serverId != null) {
        bannerCalloutLimitExceeded[serverId] = `${ids.length}/${MAX_CALLOUTS_IN_BANNER}`;
        ids = ids.slice(0, MAX_CALLOUTS_IN_BANNER);
      }
      if (ids.length > 0) diff.changeProp(CALLOUTS_IDENTIFIERS, ids);
    }
    return { bannerCalloutLimitExceeded };
  }

  /**
   * The callouts every given ad that can carry them shares, an empty list when none has any, or
   * the different-values marker. The grouping by callout set runs inside SQLite.
   */
  async getCalloutMatchingField(bannerIds: readonly number[]): Promise<AdCallout[] | typeof DIFFERENT_VALUES> {
    const started = Date.now();
    const banners = this.k2v2.config.getMappingFor(Banner).defaultTable;
    const adsQuery = SELECT(PropName.ID, Banner.TYPE)
      .FROM(banners)
      .WHERE(
        EXPR(Banner.TYPE)
          .IN(TYPES_WITH_CALLOUTS)
          .AND(EXPR(PropName.ID).IN(integerIds(bannerIds))),
      );
    const ads = (await this.db.execute(adsQuery.text)).data.map((row) => row[PropName.ID] as number);
    if (ads.length === 0) return [];
    const links = SELECT("*")
      .FROM(this.linkTable)
      .WHERE(EXPR(BANNER_CALLOUT_LINK_FROM).IN(ads))
      .ORDER_BY(BANNER_CALLOUT_LINK_TO);
    const perAd = SELECT(`GROUP_CONCAT(${BANNER_CALLOUT_LINK_TO}) AS calloutsIds`, BANNER_CALLOUT_LINK_FROM)
      .FROM(`(${links.text})`)
      .GROUP_BY(BANNER_CALLOUT_LINK_FROM);
    const perSet = SELECT("calloutsIds", `GROUP_CONCAT(${BANNER_CALLOUT_LINK_FROM}) AS bannersIds`)
      .FROM(`(${perAd.text})`)
      .GROUP_BY("calloutsIds");
    const sets = (await this.db.execute(perSet.text)).data;
    this.logger.debug(`CalloutsMatchingField: ${((Date.now() - started) / 1000).toFixed(2)}s`);
    const [only] = sets;
    if (!only) return [];
    const withCallouts = splitIds(only.bannersIds).sort(ascending);
    const selected = [...ads].sort(ascending);
    if (sets.length > 1 || !sameList(withCallouts, selected)) return DIFFERENT_VALUES;
    return this.get({ ids: splitIds(only.calloutsIds) });
  }

  private get linkTable(): string {
    return this.k2v2.config.getLinkAndTableForProperty(Banner, CALLOUTS).tables.actual;
  }

  /** These statements run on the connection itself, beside the queue, and fail when it is closed. */
  private get db(): K2V2Database {
    const db = this.k2v2.config.db;
    if (!db) throw new Error("DB isn't initialized!");
    return db;
  }
}

function splitIds(text: unknown): number[] {
  return String(text)
    .split(",")
    .map((part) => Number.parseInt(part, 10));
}

function ascending(a: number, b: number): number {
  return a - b;
}

function sameList(first: readonly number[], second: readonly number[]): boolean {
  return first.length === second.length && first.every((value, index) => value === second[index]);
}
