import { ApiError, type RetargetingLists } from "@background/api";
import type { K2V2 } from "@background/db";
import { PROP } from "@common/db";
import { AudienceTarget, isInterestsAndHabits, RetargetingList } from "@common/model";
import { ChangingDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import { mapRetargetingListCreateApiError } from "../libraries/mapRetargetingListCreateApiError";
import type { SyncMonitor, SyncMonitors } from "../results";
import type { LostAddsGuard } from "./lostAddsGuard";

export interface ProfileListsPusherDeps {
  api: Pick<RetargetingLists, "add" | "getAll">;
  k2v2: Pick<K2V2, "read" | "readProp" | "pull">;
  guard: Pick<LostAddsGuard, "sendFor" | "uncertainIds">;
}

function hasServerId(value: unknown): value is string | number {
  return value !== null && value !== undefined && value !== "";
}

/**
 * Makes on the service the profile lists that new audience targets name and that exist only locally, and
 * gives the targets the lists' server ids before they are sent. Each list add is marked under the list until
 * the push's results are stored; while a mark is left, a list is first looked for on the service by its name,
 * which the service keeps unique per login, so a list whose add answer was lost is bound instead of refused
 * as a duplicate on every later push.
 */
export class ProfileListsPusher {
  constructor(private readonly deps: ProfileListsPusherDeps) {}

  async pushLists(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    const waiting = [...monitors.forCreation()].filter(
      (monitor) =>
        !hasServerId(monitor.diff.getProp(AudienceTarget.RETARGETING_LIST_ID)) &&
        hasServerId(monitor.diff.getProp(AudienceTarget.RETARGETING_LIST_LOCAL_ID)),
    );
    if (waiting.length === 0) return;
    const listIds = [
      ...new Set(waiting.map((monitor) => Number(monitor.diff.getProp(AudienceTarget.RETARGETING_LIST_LOCAL_ID)))),
    ];
    const lists = (await this.deps.k2v2.read<RetargetingList>(RetargetingList, PROP("id").IN(listIds))).filter(
      (list) => !hasServerId(list.serverId) && isInterestsAndHabits(list.type),
    );
    if (lists.length === 0) return;
    const serverIds = await this.bindMade(lists, login, token);
    const missing = lists.filter((list) => !serverIds.has(list.id));
    const refused = new Map<number, ApiError[]>();
    // The marks of the lists bound by name go with the add's, once the push's results are stored.
    const results = await this.deps.guard.sendFor(
      RetargetingList,
      lists.map((list) => list.id),
      () => (missing.length > 0 ? this.deps.api.add(login, missing, token) : Promise.resolve([])),
    );
    missing.forEach((list, index) => {
      const result = results[index];
      if (result?.id && result.errors.length === 0) {
        serverIds.set(list.id, result.id);
        return;
      }
      const errors = (result?.errors ?? []).map((error) =>
        mapRetargetingListCreateApiError(list, new ApiError(error.code, error.details, error.message)),
      );
      refused.set(list.id, errors);
    });
    await this.store(serverIds, waiting);
    for (const monitor of waiting) {
      const listId = Number(monitor.diff.getProp(AudienceTarget.RETARGETING_LIST_LOCAL_ID));
      const serverId = serverIds.get(listId);
      if (serverId !== undefined) monitor.diff.changeProp(AudienceTarget.RETARGETING_LIST_ID, serverId);
      const errors = refused.get(listId);
      // A target whose list the service refused cannot be sent; it carries the list's errors.
      if (errors) monitor.addResult({ id: null, errors });
    }
  }

  /** The lists an add with a lost answer may have made, found by name, by local id. */
  private async bindMade(lists: readonly RetargetingList[], login: string, token: CancelToken) {
    const serverIds = new Map<number, string>();
    if ((await this.deps.guard.uncertainIds(RetargetingList)).length === 0) return serverIds;
    const server = (await this.deps.api.getAll(login, token)).filter((list) => hasServerId(list.serverId));
    const known = new Set(
      (
        await this.deps.k2v2.readProp(
          RetargetingList,
          "serverId",
          PROP("serverId").IN(server.map((list) => String(list.serverId))),
        )
      ).map(String),
    );
    for (const list of lists) {
      const made = server.find((entry) => entry.name === list.name && !known.has(String(entry.serverId)));
      if (made) serverIds.set(list.id, String(made.serverId));
    }
    return serverIds;
  }

  /** The lists and their targets keep the server ids at once: a later lost answer must find them bound. */
  private async store(serverIds: ReadonlyMap<number, string>, targets: readonly SyncMonitor[]): Promise<void> {
    if (serverIds.size === 0) return;
    const diffs = [
      ...[...serverIds].map(([id, serverId]) => new ChangingDiff({ id, serverId }, RetargetingList)),
      ...targets.flatMap((monitor) => {
        const serverId = serverIds.get(Number(monitor.diff.getProp(AudienceTarget.RETARGETING_LIST_LOCAL_ID)));
        return serverId === undefined
          ? []
          : [
              new ChangingDiff(
                { id: monitor.diff.entityId, [AudienceTarget.RETARGETING_LIST_ID]: serverId },
                AudienceTarget,
              ),
            ];
      }),
    ];
    await this.deps.k2v2.pull(diffs, { skipValidation: true });
  }
}
