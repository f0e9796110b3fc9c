/*
 * Turns the group diffs of a push into add, update and delete requests and applies the answers to
 * the monitors. `createGroups` and `changeGroups` pick their own diffs from what they are given,
 * so both can take the same mixed set, while `deleteGroups` sends everything it receives and its
 * caller must pass deletions only. What the service may have made, altered or kept, such as the
 * ads of smart groups, regions or groups it would not delete, is read back afterwards.
 */
import { BannerGroupMapperProvider, changedUpdateItem, type SimpleAction } from "@background/api";
import { Banner, BannerGroup } from "@common/model";
import { BANNER_GROUP_DROP_ENTRIES, CreatingDiff, getPropsToDrop } from "@common/sync";
import { CancelToken } from "@common/utils";
import type { SyncMonitors } from "../results";
import { bindServerIds } from "./bindServerIds";
import type { ContentPusherDeps, Entity } from "./contentPushTypes";
import type { LostAddsGuard } from "./lostAddsGuard";
import { asIds } from "./monitorIds";
import { pullOrDeleteMissing } from "./pullOrDeleteMissing";
import { BOOKKEEPING_PROPS, isSmartCampaign, valueChanged } from "./stateActions";
import { buildItems, undeleted, writeOptions } from "./writeItems";

const GEO = "geo";

/**
 * Splits a comma list. The empty string is tested apart because `"".split(",")` gives a list with
 * one empty name, not an empty list.
 */
function csv(value: unknown): string[] {
  return typeof value === "string" && value !== "" ? value.split(",") : [];
}

/** Adds, updates and deletes the ad groups of a push. */
export class GroupsWriter {
  private readonly groupMappers = new BannerGroupMapperProvider({});

  constructor(
    private readonly deps: Pick<ContentPusherDeps, "api" | "k2v2" | "setGroupLinkedFields" | "logger">,
    private readonly lostAdds: LostAddsGuard,
  ) {}

  /** `madeAds` receives the server ids of the ads the service made in new smart groups. */
  async createGroups(
    monitors: SyncMonitors,
    login: string,
    advType: unknown,
    token: CancelToken,
    madeAds: string[] = [],
  ): Promise<void> {
    const all = monitors.forCreation();
    if (all.length === 0) return;
    const creating = all;
    const smart = isSmartCampaign(advType);
    // Smart ads are made by the service itself, so a smart group is added with its creatives.
    const { sent, items } = buildItems(creating, (diff) => {
      const group = diff.buildSendingEntity() as Entity;
      return this.groupMappers.getMapper(group).mapToApiAdd(group, { noCreatives: !smart });
    });
    if (sent.length > 0) {
      // The request is passed as a callback, so the guard can act both before and after the add
      // goes out.
      const results = await this.lostAdds.send(BannerGroup, sent, () =>
        this.deps.api.bannerGroups.addItems(writeOptions(login, items, "AdGroups"), token),
      );
      sent.apply(results);
    }
    // Runs on every group to be created, not only on those in `sent`.
    bindServerIds(all);
    if (smart) madeAds.push(...(await this.pullServerAdsOfNewGroups(all.getSuccessful(), login)));
  }

  /** Read without cancellation, so the ads of groups already created are stored even when the push stops. */
  private async pullServerAdsOfNewGroups(created: SyncMonitors, login: string): Promise<string[]> {
    const ids = asIds(created.serverIds);
    if (ids.length === 0) return [];
    // Keys are text on both sides, since a `Map` treats 12 and "12" as different keys. An ad whose
    // `ownerServerId` is 12 gets the local id of the group with server id 12 as its `ownerId`.
    const localIdByServerId = new Map([...created].map((monitor) => [String(monitor.serverId), monitor.diff.entityId]));
    const ads = (await this.deps.api.banners.getByGroupIds(login, ids, CancelToken.none)) as Entity[];
    const diffs = ads
      .filter((ad) => localIdByServerId.has(String(ad.ownerServerId)))
      .map((ad) => new CreatingDiff(new Banner({ ...ad, ownerId: localIdByServerId.get(String(ad.ownerServerId)) })));
    if (diffs.length > 0) await this.deps.k2v2.pull(diffs, { skipValidation: true });
    return diffs.map((diff) => String(diff.entityServerId));
  }

  async changeGroups(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    // One real change is enough to send a group. A group whose changed properties are all
    // bookkeeping ones, or fail `valueChanged`, causes no request.
    const changing = monitors
      .forChanging()
      .filterByDiff((diff) =>
        diff.changedProps.some((prop) => !BOOKKEEPING_PROPS.has(prop) && valueChanged(diff, prop)),
      );
    if (changing.length === 0) return;
    const { sent, items } = buildItems(changing, (diff) => {
      const group = diff.buildSendingEntity() as Entity;
      const modified = csv(group.modifiedFields);
      // Both lists are taken from the group before the loop, so deleting properties inside it
      // cannot alter what is dropped.
      for (const prop of getPropsToDrop(BANNER_GROUP_DROP_ENTRIES, modified, csv(group.migratedFields))) {
        delete group[prop];
      }
      // The mapper chosen for the new state also maps the base state, so the comparison is between
      // two items of the same shape.
      const mapper = this.groupMappers.getMapper(group);
      // Against the last synchronised state, so that only the changed fields travel.
      return changedUpdateItem(mapper.mapToApiUpdate(group), mapper.mapToApiUpdate(diff.buildBaseEntity() as Entity));
    });
    sent.apply(await this.deps.api.bannerGroups.updateItems(writeOptions(login, items, "AdGroups"), token));
    // A new region list can change the group's restricted regions on the service.
    const geoChanged = sent.getSuccessful().filterByDiff((diff) => valueChanged(diff, GEO));
    if (geoChanged.length === 0) return;
    const read = (await this.deps.api.bannerGroups.getByIds(login, asIds(geoChanged.serverIds), token)) as object[];
    // Linked fields are filled into the rows before these are handed on. The dependency is
    // optional, and without it the rows go on as read.
    await this.deps.setGroupLinkedFields?.(read);
    pullOrDeleteMissing(this.deps.logger, geoChanged, read as Entity[]);
  }

  /** A group the service would not delete is read again. */
  async deleteGroups(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    if (monitors.length === 0) return;
    const results = await this.deps.api.bannerGroups.simpleAction(
      "delete" as SimpleAction,
      login,
      asIds(monitors.serverIds),
      token,
    );
    // Must come before `getFailed`, which picks the groups by these results.
    monitors.apply(results);
    const failed = monitors.getFailed();
    if (failed.length === 0) return;
    const read = (await this.deps.api.bannerGroups.getByIds(login, asIds(failed.serverIds), token)) as Entity[];
    pullOrDeleteMissing(this.deps.logger, failed, read.map(undeleted));
  }
}
