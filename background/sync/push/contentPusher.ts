import { ApiError } from "@background/api";
import { CancelError, type CancelToken, type Progress } from "@common/utils";
import type { EntitySyncResult, SyncMonitors } from "../results";
import { BannersWriter } from "./bannersWriter";
import { BidModifiersPusher } from "./bidModifiersPusher";
import { contentSendsNothing } from "./contentChangesProbe";
import type { ContentCampaign, ContentEntry, ContentPushTracer, ContentPusherDeps } from "./contentPushTypes";
import { ContentStagesPusher } from "./contentStages";
import { GroupsWriter } from "./groupsWriter";
import { LostAddsBinder } from "./lostAddsBinder";
import { LostAddsGuard } from "./lostAddsGuard";
import { PendingAdds } from "./pendingAdds";
import { PhrasesWriter } from "./phrasesWriter";
import { ContentPreparer, type PreparedContent } from "./preparedContent";
import { PushedContentSaver } from "./pushedContentSaver";
import type { StageSent } from "./pushedContentTrace";
import { traceUnanswered } from "./stageTraces";
import { TargetsPusher } from "./targetsPusher";
import { yieldToIo } from "../yieldToIo";

export type {
  ContentCampaign,
  ContentEntry,
  ContentPusherApi,
  ContentPusherDeps,
  ContentPushTracer,
} from "./contentPushTypes";

/** Sends the ad groups with their ads, keywords, targets and bid modifiers, and the campaign's bid modifiers. */
export class ContentPusher {
  private readonly lostAdds: LostAddsGuard;
  private readonly preparer: ContentPreparer;
  private readonly stages: ContentStagesPusher;
  private readonly saver: PushedContentSaver;
  private readonly lostAddsBinder: LostAddsBinder;

  constructor(private readonly deps: ContentPusherDeps) {
    const lostAdds = new LostAddsGuard(new PendingAdds(deps.k2v2));
    this.lostAdds = lostAdds;
    const targets = new TargetsPusher(deps.api, deps.logger, lostAdds);
    this.preparer = new ContentPreparer(deps, () => targets.entityClasses);
    this.stages = new ContentStagesPusher(
      {
        groups: new GroupsWriter(deps, lostAdds),
        banners: new BannersWriter(deps, lostAdds),
        phrases: new PhrasesWriter(deps, lostAdds),
        targets,
        bidModifiers: new BidModifiersPusher(deps.api.bidModifiers, lostAdds),
      },
      this.preparer,
    );
    this.saver = new PushedContentSaver(deps, lostAdds);
    this.lostAddsBinder = new LostAddsBinder(deps, lostAdds, this.saver);
  }

  /**
   * True when the campaign's content holds no local change the content push would send: only keyword bids,
   * or nothing at all. The campaign's own fields go by the parameters' push.
   */
  sendsNothing(campaign: ContentCampaign): Promise<boolean> {
    return contentSendsNothing(this.deps.k2v2, campaign);
  }

  /**
   * `later`, when given, receives the saves from the keywords on instead of running them, and the answered
   * adds stay remembered: the caller runs them by `saveLater` once its last request is out, and then
   * `settleLostAdds`. A campaign answered whole while others' answers are awaited is saved at once, all of it.
   * The results of the saves run here come back.
   */
  async pushCampaignContent(
    campaign: ContentCampaign,
    token: CancelToken,
    progress: Progress,
    trace?: ContentPushTracer,
    later?: SyncMonitors[],
  ): Promise<EntitySyncResult[]> {
    const [results] = await this.pushCampaignsContent([{ campaign, progress, trace, later }], token);
    return results ?? [];
  }

  /**
   * The contents of many campaigns, each kind of request carrying the objects of all of them (a call takes
   * thousands), so that a push of edits spread over many campaigns costs the calls of one. Each campaign is
   * resolved and saved on its own, and each object's answer stays its own: a refusal marks that object only.
   * A campaign whose objects of one kind fill a request goes by itself as soon as it is read. Gives each
   * campaign's results, in the order given.
   */
  async pushCampaignsContent(entries: readonly ContentEntry[], token: CancelToken): Promise<EntitySyncResult[][]> {
    const results = entries.map((): EntitySyncResult[] => []);
    const prepared: PreparedContent[] = [];
    // The stages under way, and the first failure among them: after it no further stages start.
    const underWay: Promise<void>[] = [];
    let failure: unknown;
    // The campaigns whose stages have all been answered, and the count of stages still waiting for answers.
    const answered = new Set<PreparedContent>();
    let waiting = 0;
    const savedEarly = new Set<PreparedContent>();
    // Gives once the batch's keywords are handed over (or its stages end), and once its stages end.
    const send = (batch: readonly PreparedContent[], login: string) => {
      let out: () => void = () => undefined;
      const keywordsOut = new Promise<void>((resolve) => {
        out = resolve;
      });
      waiting += 1;
      const done = this.stages
        .pushStages(batch, login, token, out)
        .then(() => {
          for (const ready of batch) answered.add(ready);
        })
        .catch(async (error: unknown) => {
          // A request refused by the service wrote nothing; one that got no answer may have.
          if (!ApiError.is(error)) await traceUnanswered(this.deps.logger, batch);
          // A cancelled push still reports what it sent before it stopped.
          if (!CancelError.is(error)) failure ??= error;
        })
        .finally(() => {
          waiting -= 1;
          out();
        });
      underWay.push(done);
      return { keywordsOut, done };
    };
    try {
      const release =
        entries.length > 1
          ? await this.deps.prefetchServerReads?.(
              entries.map((entry) => entry.campaign),
              token,
            )
          : undefined;
      const alone = new Set<PreparedContent>();
      try {
        for (const [index, entry] of entries.entries()) {
          const ready = await this.preparer.prepare(entry, index, token);
          if (!ready) continue;
          prepared.push(ready);
          // A campaign that fills requests of its own is sent at once, so that the service writes it while the
          // next campaigns are read; its keywords are on the wire before the next reading holds the loop.
          if (failure === undefined && !token.cancelled && this.preparer.fillsRequests(ready)) {
            alone.add(ready);
            await send([ready], ready.entry.campaign.login).keywordsOut;
            await yieldToIo();
          }
        }
      } finally {
        release?.();
      }
      const together = prepared.filter((ready) => !alone.has(ready));
      for (const login of new Set(together.map((ready) => ready.entry.campaign.login))) {
        if (failure !== undefined || token.cancelled) break;
        await send(
          together.filter((ready) => ready.entry.campaign.login === login),
          login,
        ).done;
      }
      // While the service answers the last requests the loop has nothing else to do: the campaigns answered by
      // then are saved meanwhile, each whole, and less is left for the end. Saving a campaign takes about as long
      // as the service's writing of one, so no more are saved than are still awaited: a longer save would hold
      // back what the last answers let go out (the bids).
      const room = waiting;
      await this.saver.keepingLostAddsOnFailure(async () => {
        for (const ready of prepared) {
          if (waiting === 0 || savedEarly.size >= room || failure !== undefined || token.cancelled) break;
          if (!answered.has(ready)) continue;
          savedEarly.add(ready);
          for (const monitors of ready.saved) results[ready.index]?.push(...(await this.saver.save(monitors)));
        }
      });
    } finally {
      await Promise.all(underWay);
      for (const ready of prepared) ready.underWay = undefined;
      // What the service accepted is written even when a later request fails; kinds go in the order sent,
      // so groups are stored before their contents and the contents of deleted groups before them.
      await this.saver.keepingLostAddsOnFailure(async () => {
        for (const { entry, saved, deferFrom, index } of prepared.filter((ready) => !savedEarly.has(ready))) {
          const now = entry.later ? saved.slice(0, deferFrom) : saved;
          for (const monitors of now) results[index]?.push(...(await this.saver.save(monitors)));
          if (entry.later) entry.later.push(...saved.slice(now.length));
        }
      });
      if (entries.every((entry) => !entry.later)) await this.lostAdds.settle();
    }
    if (failure !== undefined) throw failure;
    return results;
  }

  /** Runs saves `pushCampaignContent` left for later, in their order. */
  saveLater(later: readonly SyncMonitors[]): Promise<EntitySyncResult[]> {
    return this.saver.saveAll(later);
  }

  /** Forgets the answered adds once every save of them, including those left for later, is written. */
  settleLostAdds(): Promise<void> {
    return this.lostAdds.settle();
  }

  /**
   * Binds the entities of the campaign whose adds were sent but whose answers were never stored to the
   * objects the service made for them, so that none is made twice or pulled as a stranger. Gives the server
   * ids of the groups and ads those objects changed on the service.
   */
  bindLostAdds(campaign: ContentCampaign): Promise<StageSent> {
    return this.lostAddsBinder.bindLostAdds(campaign);
  }
}
