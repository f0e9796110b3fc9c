/*
 * Pushes a login's ad changes to the service and records each answer on the monitor of its ad. The
 * order matters: deletions come first, then new ads, then the unarchiving of ads that need it,
 * then updates, then the remaining state actions, and last a fresh read of changed responsive ads.
 * Errors recorded by one step keep an ad out of later ones that take only successful monitors.
 * State actions on the diffs are replaced for a while to steer the requests and are put back
 * afterwards. Requests and results are mostly matched by position, so the order of the lists must
 * be kept.
 */
import { type ApiActionResult, type BannerRecord, SimpleAction } from "@background/api";
import { Banner, StateActionType, StatusModerate } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import { SyncMonitors } from "../results";
import { bindServerIds } from "./bindServerIds";
import type { ContentPusherDeps, Entity } from "./contentPushTypes";
import type { LostAddsGuard } from "./lostAddsGuard";
import { LostSitelinksSets } from "./lostSitelinksSets";
import { asIds } from "./monitorIds";
import { pullOrDeleteMissing } from "./pullOrDeleteMissing";
import {
  BOOKKEEPING_PROPS,
  IS_ARCHIVED,
  responsiveAdChangedAndNotDefault,
  STATE_ACTION,
  STATUS_SHOW,
  type StateActionsApi,
  runStateActions,
  stateChangedAndNotDefault,
  valueChanged,
  withBookkeeping,
} from "./stateActions";
import { undeleted } from "./writeItems";

/** Whether a push names the ad's callouts: a new ad that has some, or an ad whose callouts the user changed. */
function calloutsChanged(diff: EntityDiff): boolean {
  if (diff instanceof CreatingDiff) {
    // A new ad has no earlier value to compare with, so the list itself decides; a null, missing
    // or empty one counts as no callouts.
    const callouts = diff.getProp(Banner.CALLOUTS_IDENTIFIERS) as readonly number[] | null | undefined;
    return (callouts?.length ?? 0) > 0;
  }
  return valueChanged(diff, Banner.CALLOUTS_IDENTIFIERS);
}

/** Adds, updates, deletes and restates the ads of a push. */
export class BannersWriter {
  private readonly sitelinksSets: LostSitelinksSets;
  /** The ads client has no unarchive or moderate of its own; the generic state action gives them. */
  private readonly bannerStates: StateActionsApi;

  constructor(
    private readonly deps: Pick<
      ContentPusherDeps,
      "api" | "setBannerLinkedFields" | "setBannersFieldForSend" | "logger"
    >,
    private readonly lostAdds: LostAddsGuard,
  ) {
    // The sitelinks sets use the same guard as the ads, so both kinds of adds go through one
    // instance.
    this.sitelinksSets = new LostSitelinksSets(deps.api.sitelinksSets, lostAdds);
    const banners = deps.api.banners;
    this.bannerStates = {
      suspend: (login, ids, token) => banners.suspend(login, ids, token),
      resume: (login, ids, token) => banners.resume(login, ids, token),
      archive: (login, ids, token) => banners.archive(login, ids, token),
      unarchive: (login, ids, token) => banners.simpleAction(SimpleAction.UNARCHIVE, login, ids, token),
      moderate: (login, ids, token) => banners.simpleAction(SimpleAction.MODERATE, login, ids, token),
    };
  }
  /** An ad the service would not delete is stopped, archived and read again. */
  async deleteBanners(
    monitors: SyncMonitors,
    login: string,
    token: CancelToken,
  ): Promise<{ deleted: SyncMonitors; failed: SyncMonitors }> {
    const deleting = monitors.forDeletion();
    // The first set in the answer holds every ad whose deletion was asked for, including those
    // that also appear as failed.
    if (deleting.length === 0) return { deleted: deleting, failed: new SyncMonitors() };
    deleting.apply(await this.deps.api.banners.remove(login, asIds(deleting.serverIds), token));
    const failed = deleting.getFailed();
    if (failed.length === 0) return { deleted: deleting, failed };
    // The follow-up requests cover only some of the failed ads, so their results are matched by
    // server id and not by position.
    const byServerId = new Map([...failed].map((monitor) => [String(monitor.serverId), monitor]));
    // The old value is preferred because it tells the state before the local change; the current
    // one serves when there is no old value.
    const ads = failed.getDiffs().map((diff) => ({
      serverId: String(diff.entityServerId),
      isArchived: Boolean(diff.getOldProp(IS_ARCHIVED) ?? diff.getProp(IS_ARCHIVED)),
      statusBannerModerate: diff.getOldProp("statusBannerModerate") ?? diff.getProp("statusBannerModerate"),
    }));
    const apply = (results: readonly ApiActionResult[]) => {
      for (const result of results) if (result.id) byServerId.get(String(result.id))?.addResult(result, [STATE_ACTION]);
    };
    // An ad with the status NEW is not suspended but goes straight to archiving, and one already
    // archived needs neither request.
    const toSuspend = ads.filter((ad) => !ad.isArchived && ad.statusBannerModerate !== StatusModerate.NEW);
    if (toSuspend.length > 0) {
      apply(
        await this.deps.api.banners.suspend(
          login,
          toSuspend.map((ad) => ad.serverId),
          token,
        ),
      );
    }
    const toArchive = ads.filter((ad) => !ad.isArchived);
    // Archiving follows the stop, so an ad that was running has had its suspend request by then.
    if (toArchive.length > 0) {
      apply(
        await this.deps.api.banners.archive(
          login,
          toArchive.map((ad) => ad.serverId),
          token,
        ),
      );
    }
    // Ads already archived get an empty successful result, so their state action is answered like
    // that of the ads archived just now.
    apply(ads.filter((ad) => ad.isArchived).map((ad) => ({ id: ad.serverId, errors: [], warnings: [] })));
    // The read comes after the state requests, so it shows the ads as those requests left them.
    const read = (await this.deps.api.banners.getByIds(login, asIds(failed.serverIds), token)) as Entity[];
    pullOrDeleteMissing(this.deps.logger, failed, read.map(undeleted));
    return { deleted: deleting, failed };
  }

  /** The ads of any campaigns of the login: an ad names its group, and the group its campaign. */
  async pushBanners(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    const banners = this.deps.api.banners;
    await this.deleteBanners(monitors, login, token);
    const all = monitors.forCreation();
    if (all.length > 0) {
      const creating = all;
      if (creating.length > 0) {
        const sent = await this.withChangedCallouts(
          creating.getDiffs(),
          creating.getDiffs().map((diff) => diff.buildSendingEntity() as BannerRecord),
        );
        const addSets = this.sitelinksSets.adder(creating.getDiffs().map((diff) => diff.entityId));
        creating.apply(
          await this.lostAdds.send(Banner, creating, () => banners.add(login, null, sent, token, addSets)),
        );
      }
      // The state step below passes over monitors whose server id is null, so the ids of new ads
      // are bound before it.
      bindServerIds(all);
    }
    const changing = monitors.forChanging();
    // Takes only archived ads that also have fields to update; one with nothing but a state change
    // is not unarchived on this account.
    const archivedOnServer = changing
      .filterByDiff(
        (diff) => Boolean(diff.getOldProp(IS_ARCHIVED) ?? diff.getProp(IS_ARCHIVED)) && this.sendsUpdate(diff),
      )
      .serverIds.map(String);
    // Only the state of the ads is needed here; whole entities would be built for every changed ad.
    const localAds = changing
      .getDiffs()
      .map((diff) => ({ serverId: diff.entityServerId, ...diff.getProps([STATUS_SHOW, STATE_ACTION]) }));
    // This must precede the choice of ads to update, as an ad whose unarchiving failed is then
    // left out by getSuccessful().
    await this.unarchiveBeforeUpdate(localAds, archivedOnServer, changing, login, token);
    const updating = changing.filterByDiff((diff) => this.sendsUpdate(diff)).getSuccessful();
    if (updating.length > 0) {
      // The ads sent, their bases and the results all follow the order of the updating monitors,
      // because each result is assigned by its index.
      const sent = await this.withChangedCallouts(
        updating.getDiffs(),
        updating.getDiffs().map((diff) => diff.buildSendingEntity() as BannerRecord),
      );
      // The last synchronised ads name the callouts the service holds, which an update may take off.
      const bases = await this.withChangedCallouts(
        updating.getDiffs(),
        updating.getDiffs().map((diff) => diff.buildBaseEntity() as BannerRecord),
      );
      const addSets = this.sitelinksSets.adder(updating.getDiffs().map((diff) => diff.entityId));
      const results = await banners.update(login, null, sent, token, bases, addSets);
      updating.forEach((monitor, index) => {
        const result = results[index];
        if (result) monitor.addResult(result, this.updatedProps(monitor.diff));
      });
    }
    // Ads with an error or without a server id get no state request. New ads have bound ids by now
    // and may take part.
    const withState = monitors
      .filterByDiff(stateChangedAndNotDefault)
      .filter((monitor) => monitor.serverId !== null && !monitor.hasErrors);
    // The stop alone does not make the archive accepted.
    await this.stopBeforeArchive(withState, (runner) =>
      runStateActions(this.bannerStates, runner, login, token, () => []),
    );
    // Unarchiving was already requested before the update, so it is left out here to avoid a
    // second request.
    await runStateActions(
      this.bannerStates,
      withState.filterByDiff((diff) => diff.getProp(STATE_ACTION) !== StateActionType.UN_ARCHIVE),
      login,
      token,
    );
    const responsive = monitors.filterByDiff(responsiveAdChangedAndNotDefault).getSuccessful();
    await this.changeBannersResponsiveAdArrayProps(
      responsive.filter((monitor) => monitor.serverId !== null),
      login,
      token,
    );
  }

  /**
   * The ads as sent, each naming its callouts only when they are the user's change here: an ad whose callouts
   * were not changed sends none, so the service keeps the ones it holds whatever the local copy lacks.
   */
  private async withChangedCallouts(diffs: readonly EntityDiff[], ads: BannerRecord[]): Promise<BannerRecord[]> {
    // The result keeps the length and order of the input. If only the second of three ads has
    // changed callouts, that one alone is handed over, and its copy comes back between the two
    // untouched ads.
    const setForSend = this.deps.setBannersFieldForSend;
    const chosen = ads.filter((_, index) => calloutsChanged(diffs[index] as EntityDiff));
    if (!setForSend || chosen.length === 0) return ads;
    const copies = await setForSend(chosen as (BannerRecord & { id: number })[]);
    // The ad object itself is the key, so new ads can be matched without having an id.
    const copyOf = new Map(chosen.map((ad, index) => [ad, copies[index] as BannerRecord]));
    return ads.map((ad) => copyOf.get(ad) ?? ad);
  }

  /** The properties an ad update carries; the state travels by its own requests. */
  private updatedProps(diff: EntityDiff): string[] {
    // When the state has a request of its own, the update's result must not answer for it;
    // otherwise the state action stays among the properties the update covers.
    const ownRequest = stateChangedAndNotDefault(diff);
    return diff.changedProps.filter((prop) => prop !== STATE_ACTION || !ownRequest);
  }

  /**
   * An ad that was merely stopped or archived needs no update, so the state action and the
   * bookkeeping properties do not count, nor does a property whose value is the same as before.
   */
  private sendsUpdate(diff: EntityDiff): boolean {
    return diff.changedProps.some(
      (prop) => prop !== STATE_ACTION && !BOOKKEEPING_PROPS.has(prop) && valueChanged(diff, prop),
    );
  }

  private async stopBeforeArchive(
    monitors: SyncMonitors,
    run: (monitors: SyncMonitors) => Promise<void>,
  ): Promise<void> {
    // Only ads that were showing before the change need the stop; one already stopped can be
    // archived directly.
    const shown = monitors.filterByDiff(
      (diff) => diff.getProp(STATE_ACTION) === StateActionType.ARCHIVE && Boolean(diff.getOldProp(STATUS_SHOW)),
    );
    this.deps.logger.info(`stopBeforeArchive ids: ${shown.serverIds.join(",")}`);
    if (shown.length === 0) return;
    // The action is read from the diff, so it is set to STOP for this run and then back to
    // ARCHIVE, which the next run sends.
    for (const diff of shown.getDiffs()) diff.changeProp(STATE_ACTION, StateActionType.STOP);
    await run(new SyncMonitors([...shown]));
    for (const diff of shown.getDiffs()) diff.changeProp(STATE_ACTION, StateActionType.ARCHIVE);
  }

  private async unarchiveBeforeUpdate(
    localAds: readonly Entity[],
    archivedServerIds: readonly string[],
    monitors: SyncMonitors,
    login: string,
    token: CancelToken,
  ): Promise<void> {
    // Remembers the ads that should be running in the end: those shown locally and those the user
    // asked to resume.
    const on = new Set(
      localAds
        .filter((ad) => ad.statusShow === true || ad.stateAction === StateActionType.RESUME)
        .map((ad) => String(ad.serverId)),
    );
    // An ad can qualify both by the user's own action and by a pending update while archived; the
    // set keeps it from being sent twice.
    const ids = [
      ...new Set([
        ...localAds.filter((ad) => ad.stateAction === StateActionType.UN_ARCHIVE).map((ad) => String(ad.serverId)),
        ...archivedServerIds,
      ]),
    ];
    this.deps.logger.info(`unarchiveBeforeUpdate ids: ${ids.join(",")}`);
    if (ids.length === 0) return;
    const chosen = monitors.filter((monitor) => ids.includes(String(monitor.serverId)));
    const changed = [...new Set(chosen.getDiffs().flatMap((diff) => diff.changedProps))];
    this.deps.logger.info(`unarchiveBeforeUpdate set of changedValues: ${changed.join(",")}`);
    // The diffs carry the user's own action again afterwards: a commit compares it with the local one.
    const asked = new Map(chosen.getDiffs().map((diff) => [diff, diff.getProp(STATE_ACTION)]));
    try {
      // The two arguments drive the state after unarchiving: the running ads tell which to resume,
      // and the archived ids tell which to restate at all.
      await this.unarchiveAndRestate(chosen, on, archivedServerIds, login, token);
    } finally {
      // The actions are put back even when a request throws, so no diff keeps one the user did not
      // ask for.
      for (const [diff, action] of asked) diff.changeProp(STATE_ACTION, action);
    }
  }

  private async unarchiveAndRestate(
    chosen: SyncMonitors,
    on: ReadonlySet<string>,
    archivedServerIds: readonly string[],
    login: string,
    token: CancelToken,
  ): Promise<void> {
    const banners = this.bannerStates;
    for (const diff of chosen.getDiffs()) diff.changeProp(STATE_ACTION, StateActionType.UN_ARCHIVE);
    // These ids are known to be archived, whatever the diffs hold as the old state.
    const results = await banners.unarchive(login, asIds(chosen.serverIds), token);
    // Results follow the order of the ids sent; a monitor with no result at its position is left
    // as it was.
    chosen.forEach((monitor, index) => {
      const result = results[index];
      if (result) monitor.addResult(result, withBookkeeping(monitor.diff, [STATE_ACTION]));
    });
    // The service stops every ad it unarchives.
    const archived = chosen.filter((monitor) => archivedServerIds.includes(String(monitor.serverId)));
    // Ads the user only asked to unarchive, with no field to update, are not in this list and get
    // no further state request.
    if (archived.length === 0) return;
    for (const monitor of archived) {
      // An archived ad that is shown locally is unarchived, which stops it, and is therefore
      // resumed here; one that is not shown is sent a stop.
      const action = on.has(String(monitor.serverId)) ? StateActionType.RESUME : StateActionType.STOP;
      monitor.diff.changeProp(STATE_ACTION, action);
    }
    await runStateActions(banners, archived, login, token);
  }

  private async changeBannersResponsiveAdArrayProps(
    monitors: SyncMonitors,
    login: string,
    token: CancelToken,
  ): Promise<void> {
    if (monitors.length === 0) return;
    // The ads are read again after the update and state requests, so the local copy takes what the
    // service made of them.
    const read = (await this.deps.api.banners.getByIds(login, asIds(monitors.serverIds), token)) as object[];
    // The linked fields are filled in on the ads just read, so this must finish before they are
    // passed on; without the hook they go as read.
    await this.deps.setBannerLinkedFields?.(read);
    pullOrDeleteMissing(this.deps.logger, monitors, read as Entity[]);
  }
}
