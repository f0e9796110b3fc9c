import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import { PushTrace } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff } from "@common/sync";

/** What a campaign's content push wrote: stamps are service times in milliseconds. */
export interface ContentWrites {
  /** The service time at which the push began to read the campaign. */
  readAt: number;
  /** Server id of a group or an ad to a stamp just past the last request that wrote it. */
  groups: Record<string, number>;
  ads: Record<string, number>;
}

/** What a campaign's push wrote and has not stored the outcome of. */
export interface CampaignWrites {
  /** A stamp just past the last request that changed the campaign's own fields or state. */
  params?: number;
  content?: ContentWrites;
}

/**
 * The writes of each campaign's push, kept in the login's database from the moment the service answered them
 * until the push has stored their results and stamps, so that a restart keeps them.
 */
export class PushTraces {
  // One campaign's writes are read and written back whole, so the updates go one after another.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly k2v2: Pick<K2V2, "read" | "pull">) {}

  async read(campaignId: number): Promise<CampaignWrites | undefined> {
    const [row] = await this.rows(campaignId);
    return row ? parse(row.writes) : undefined;
  }

  keepParams(campaignId: number, past: number): Promise<void> {
    return this.update(campaignId, (writes) => ({ ...writes, params: Math.max(past, writes.params ?? 0) }));
  }

  keepContent(campaignId: number, content: ContentWrites): Promise<void> {
    return this.update(campaignId, (writes) => ({ ...writes, content }));
  }

  forgetParams(campaignId: number): Promise<void> {
    return this.update(campaignId, ({ params: _params, ...rest }) => rest);
  }

  forgetContent(campaignId: number): Promise<void> {
    return this.update(campaignId, ({ content: _content, ...rest }) => rest);
  }

  private update(campaignId: number, change: (writes: CampaignWrites) => CampaignWrites): Promise<void> {
    const next = this.queue.then(async () => {
      const [row] = await this.rows(campaignId);
      const before = row ? parse(row.writes) : {};
      const after = change(before);
      const empty = after.params === undefined && after.content === undefined;
      const writes = JSON.stringify(after);
      if (!row) {
        if (!empty) await this.k2v2.pull([new CreatingDiff(new PushTrace({ campaignId, writes }))], SKIP);
      } else if (empty) {
        await this.k2v2.pull([new DeletingDiff({ id: row.id }, PushTrace)], SKIP);
      } else if (writes !== row.writes) {
        await this.k2v2.pull([new ChangingDiff({ id: row.id, writes }, PushTrace)], SKIP);
      }
    });
    // A failed write fails its caller, not the writes queued after it.
    this.queue = next.catch(() => undefined);
    return next;
  }

  private rows(campaignId: number): Promise<PushTrace[]> {
    return this.k2v2.read<PushTrace>(PushTrace, PROP(PushTrace.CAMPAIGN_ID).IN_IDS([campaignId]));
  }
}

const SKIP = { skipValidation: true };

/** A record this build cannot read counts as no record: its campaign's changes are then asked about. */
function parse(text: string): CampaignWrites {
  try {
    const value = JSON.parse(text) as CampaignWrites;
    return typeof value === "object" && value !== null ? value : {};
  } catch {
    return {};
  }
}
