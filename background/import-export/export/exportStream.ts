import { Readable } from "node:stream";
import { type CancelToken, Progress } from "@common/utils";
import { ExportAliases } from "./exportAliases";
import type { ExportQuery } from "./exportQuery";
import { ExportRecordsBuilder } from "./exportRecordsBuilder";

/**
 * Groups read per chunk; a chunk holds all rows of its groups, so a group never spans two chunks. Small
 * chunks die young: larger ones outlived the collector's young generation and grew the heap by most of the file.
 */
const EXPORT_GROUPS_CHUNK = 20;

export interface ExportStreamParams {
  query: ExportQuery;
  groupIds: readonly number[];
  exportArchived: boolean;
  /** Local ids of the retargeting lists the file can name. */
  retargetingListIds: ReadonlySet<number>;
  progress?: Progress;
  token: CancelToken;
}

export interface ExportStreamCounters {
  rowsTotal: number;
  groupsTotal: number;
  bannersTotal: number;
  phrasesTotal: number;
}

/** Export records in sheet order, a chunk of groups at a time. */
export class ExportStream extends Readable {
  readonly counters: ExportStreamCounters = { rowsTotal: 0, groupsTotal: 0, bannersTotal: 0, phrasesTotal: 0 };
  private readonly builder = new ExportRecordsBuilder();
  private offset = 0;
  private reading = false;

  constructor(private readonly params: ExportStreamParams) {
    super({ objectMode: true, highWaterMark: 1 });
  }

  override _read(): void {
    if (this.reading) return;
    this.reading = true;
    this.readChunk().then(
      () => {
        this.reading = false;
      },
      (error: unknown) => {
        this.reading = false;
        this.destroy(error as Error);
      },
    );
  }

  private async readChunk(): Promise<void> {
    const { query, groupIds, exportArchived, retargetingListIds, token } = this.params;
    const progress = this.params.progress ?? Progress.none;
    token.throwIfCancelled();
    if (this.offset >= groupIds.length) {
      this.push(null);
      return;
    }
    const chunk = groupIds.slice(this.offset, this.offset + EXPORT_GROUPS_CHUNK);
    this.offset += chunk.length;
    const rows = await query.selectRows(chunk, { exportArchived, retargetingListIds });
    token.throwIfCancelled();
    const records = this.builder.createRecords(rows);
    this.count(records, chunk.length);
    progress.report(this.offset / groupIds.length);
    if (records.length === 0) {
      // nothing to hand on for these groups; read on at once
      this.reading = false;
      return this.readChunk();
    }
    this.push(records);
  }

  private count(records: readonly Record<string, unknown>[], groups: number): void {
    const banners = new Set<unknown>();
    for (const record of records) {
      if (record[ExportAliases.PHRASE_ID] !== null && record[ExportAliases.PHRASE_ID] !== undefined) {
        this.counters.phrasesTotal++;
      }
      const banner = record[ExportAliases.BANNER_ID];
      if (banner !== null && banner !== undefined) banners.add(banner);
    }
    this.counters.rowsTotal += records.length;
    this.counters.groupsTotal += groups;
    this.counters.bannersTotal += banners.size;
  }
}
