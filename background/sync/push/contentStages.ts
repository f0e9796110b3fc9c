import { BidModifierLevel } from "@background/api";
import { Banner, BannerGroupBidsModifier, type KeywordBidUse, keywordBidUse, Phrase } from "@common/model";
import { ChildrenOnlyDiff, type EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import { SyncMonitors } from "../results";
import type { BannersWriter } from "./bannersWriter";
import type { BidModifiersPusher } from "./bidModifiersPusher";
import type { GroupsWriter } from "./groupsWriter";
import { withoutLocallyInvalid } from "./locallyInvalid";
import { outServerIds, ownerServerIds, sentServerIds } from "./monitorIds";
import type { PhrasesWriter } from "./phrasesWriter";
import { type ContentPreparer, childrenOf, type PreparedContent } from "./preparedContent";
import { StageChecks } from "./pushedContentTrace";
import { askBeforeStage, tracesSent } from "./stageTraces";
import { isSmartCampaign } from "./stateActions";
import type { TargetsPusher } from "./targetsPusher";
import { yieldToIo } from "../yieldToIo";

/** The writers of each kind a content push sends. */
interface ContentWriters {
  groups: GroupsWriter;
  banners: BannersWriter;
  phrases: PhrasesWriter;
  targets: TargetsPusher;
  bidModifiers: BidModifiersPusher;
}

/**
 * Sends the prepared contents of many campaigns stage by stage, each stage's request carrying the objects of all of
 * them, and notes on each campaign what is under way and what to save.
 */
export class ContentStagesPusher {
  constructor(
    private readonly writers: ContentWriters,
    private readonly preparer: ContentPreparer,
  ) {}

  /**
   * Each stage sends the objects of every campaign of the login together, in the order one campaign needs.
   * `keywordsOut` is told once the keywords' writes are handed over, or the stages end without them.
   */
  async pushStages(
    prepared: readonly PreparedContent[],
    login: string,
    token: CancelToken,
    keywordsOut: () => void = () => undefined,
  ): Promise<void> {
    const all = (pick: (ready: PreparedContent) => SyncMonitors, of: readonly PreparedContent[] = prepared) => {
      const joined = new SyncMonitors();
      for (const ready of of) joined.pushAll(pick(ready));
      return joined;
    };
    for (const ready of prepared) ready.saved.push(ready.campaignModifiers);
    await this.writers.bidModifiers.pushBidModifiers(
      all((ready) => withoutLocallyInvalid(ready.campaignModifiers)),
      login,
      BidModifierLevel.CAMPAIGN,
      token,
    );
    // What a stage is about to write is checked before its first request goes. The checks of a stage that sends
    // nothing go with the next stage's, in one call where they ask the same: with no write between them, the
    // later answer tells all the earlier one would.
    const checks = new StageChecks();
    const checked = (monitors: SyncMonitors): Promise<void> => (monitors.length > 0 ? checks.run() : Promise.resolve());
    askBeforeStage(
      prepared,
      ({ groups, deleted }) => ({
        groupIds: outServerIds(groups),
        adIds: outServerIds(childrenOf(deleted, Banner)),
      }),
      checks,
    );
    for (const ready of prepared) {
      const { groups, deleted } = ready;
      ready.underWay = () => ({
        groupIds: outServerIds(groups),
        adIds: outServerIds(childrenOf(deleted, Banner)),
      });
      ready.saved.push(...deleted.values());
    }
    const deletedAds = all((ready) => childrenOf(ready.deleted, Banner));
    await checked(deletedAds);
    await this.writers.banners.deleteBanners(deletedAds, login, token);
    const deletedKeywords = all((ready) => childrenOf(ready.deleted, Phrase));
    await checked(deletedKeywords);
    await this.writers.phrases.deletePhrases(deletedKeywords, login, token);
    const deletedTargets = all((ready) => this.preparer.targetsOf(ready.deleted));
    await checked(deletedTargets);
    await this.writers.targets.deleteTargets(deletedTargets, login, token);
    const deletedModifiers = all((ready) => childrenOf(ready.deleted, BannerGroupBidsModifier).forDeletion());
    await checked(deletedModifiers);
    await this.writers.bidModifiers.pushBidModifiers(deletedModifiers, login, BidModifierLevel.AD_GROUP, token);
    for (const ready of prepared) ready.saved.push(ready.groups);
    const deletedGroups = all((ready) => ready.groups.forDeletion());
    await checked(deletedGroups);
    await this.writers.groups.deleteGroups(deletedGroups, login, token);
    // A group held back keeps no server id, so its new contents stay local with it.
    for (const ready of prepared) ready.groupsToSend = withoutLocallyInvalid(ready.groups);
    // Only new groups and changed ones are written; the others carry their contents.
    await checked(all((ready) => ready.groupsToSend.filterByDiff((diff) => !(diff instanceof ChildrenOnlyDiff))));
    // The service makes the ads of a new smart group itself, and each campaign's are read under its groups.
    const plain = prepared.filter((ready) => !isSmartCampaign(ready.entry.campaign.advType));
    if (plain.length > 0) {
      await this.writers.groups.createGroups(
        all((ready) => ready.groupsToSend, plain),
        login,
        plain[0]?.entry.campaign.advType,
        token,
      );
    }
    for (const ready of prepared) {
      if (isSmartCampaign(ready.entry.campaign.advType)) {
        await this.writers.groups.createGroups(
          ready.groupsToSend,
          login,
          ready.entry.campaign.advType,
          token,
          ready.madeAds,
        );
      }
    }
    await this.writers.groups.changeGroups(
      all((ready) => ready.groupsToSend),
      login,
      token,
    );
    await tracesSent(prepared, (ready) => ({
      groupIds: sentServerIds(ready.groupsToSend),
      adIds: [...sentServerIds(childrenOf(ready.deleted, Banner)), ...ready.madeAds],
    }));
    for (const ready of prepared) {
      ready.content = this.preparer.childMonitors(
        ready.groupDiffs,
        ready.groups,
        (diff) => !ready.deletedGroupIds.has(diff.entityId),
      );
      // The ads go first of the contents, and are stored before the push goes on.
      ready.deferFrom = ready.saved.length + 1;
      ready.saved.push(...ready.content.values());
    }
    // The trace follows only what goes out, so an entity held back is not taken for one of the push's own.
    const adsOf = new Map(prepared.map((ready) => [ready, withoutLocallyInvalid(childrenOf(ready.content, Banner))]));
    askBeforeStage(
      prepared,
      (ready) => ({
        groupIds: [],
        adIds: outServerIds(adsOf.get(ready) as SyncMonitors),
      }),
      checks,
    );
    for (const ready of prepared) {
      const ads = adsOf.get(ready) as SyncMonitors;
      ready.underWay = () => ({ groupIds: [], adIds: outServerIds(ads) });
    }
    const ads = all((ready) => adsOf.get(ready) as SyncMonitors);
    await checked(ads);
    await this.writers.banners.pushBanners(ads, login, token);
    // The service counts an ad's change as the ad's alone, not its group's.
    await tracesSent(prepared, (ready) => ({
      groupIds: [],
      adIds: sentServerIds(adsOf.get(ready) as SyncMonitors),
    }));
    askBeforeStage(
      prepared,
      ({ content }) => ({
        groupIds: [Phrase, BannerGroupBidsModifier, ...this.writers.targets.entityClasses].flatMap((entityClass) =>
          outServerIds(childrenOf(content, entityClass), true),
        ),
      }),
      checks,
    );
    // Whatever the stage sends, what was asked is answered before it; its keyword requests are built meanwhile.
    const conditionsChecked = checks.run();
    // Read once the requests are built; a failure meanwhile is not unhandled.
    conditionsChecked.catch(() => undefined);
    await yieldToIo();
    const bidUses = new Map<EntityDiff, KeywordBidUse>();
    const conditionsOf = new Map<PreparedContent, SyncMonitors[]>();
    for (const ready of prepared) {
      const { campaign } = ready.entry;
      const phrases = withoutLocallyInvalid(childrenOf(ready.content, Phrase));
      const bidUse = keywordBidUse(campaign.strategyType, campaign.displayScope);
      for (const diff of phrases.getDiffs()) bidUses.set(diff, bidUse);
      const underWay = [
        phrases,
        this.preparer.targetsOf(ready.content),
        childrenOf(ready.content, BannerGroupBidsModifier),
      ];
      conditionsOf.set(ready, [phrases]);
      ready.underWay = () => ({ groupIds: underWay.flatMap((monitors) => outServerIds(monitors, true)) });
    }
    const keywords = this.writers.phrases.buildPhrases(
      all((ready) => conditionsOf.get(ready)?.[0] as SyncMonitors),
      (diff) => bidUses.get(diff) ?? keywordBidUse(undefined, undefined),
    );
    await conditionsChecked;
    await this.writers.phrases.pushPhrases(keywords, login, token, keywordsOut);
    keywordsOut();
    for (const ready of prepared)
      conditionsOf.get(ready)?.push(withoutLocallyInvalid(this.preparer.targetsOf(ready.content)));
    await this.writers.targets.pushTargets(
      all((ready) => conditionsOf.get(ready)?.[1] as SyncMonitors),
      login,
      token,
    );
    for (const ready of prepared) {
      conditionsOf.get(ready)?.push(withoutLocallyInvalid(childrenOf(ready.content, BannerGroupBidsModifier)));
    }
    await this.writers.bidModifiers.pushBidModifiers(
      all((ready) => conditionsOf.get(ready)?.[2] as SyncMonitors),
      login,
      BidModifierLevel.AD_GROUP,
      token,
    );
    for (const ready of prepared) {
      ready.underWay = undefined;
      const conditions = new SyncMonitors();
      for (const monitors of conditionsOf.get(ready) ?? []) conditions.pushAll(monitors);
      void ready.entry.trace?.sentLast({ groupIds: ownerServerIds(conditions) });
    }
  }
}
