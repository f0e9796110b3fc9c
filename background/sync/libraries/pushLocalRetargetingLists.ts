import { ApiError } from "@background/api";
import type { K2V2 } from "@background/db";
import { AudienceTarget, isAudienceSegment, PropName, RetargetingList } from "@common/model";
import { ChangingDiff, type EntityDiff, type SyncLogger } from "@common/sync";
import { CancelToken } from "@common/utils";
import { bindAudienceTargetsRetargetingListServerIds } from "./bindAudienceTargetsRetargetingListServerIds";
import { RetargetingConflictError } from "../results";
import { deleteDuplicatedRetargetingLists } from "./deleteDuplicatedRetargetingLists";
import { mapRetargetingListCreateApiError } from "./mapRetargetingListCreateApiError";
import type { AudienceTargetsStore, RetargetingListsApi, RetargetingListsStore } from "./retargetingSyncTypes";

export interface PushLocalRetargetingListsDeps {
  k2v2: Pick<K2V2, "pull" | "changeFieldsDirectly">;
  api: Pick<RetargetingListsApi, "getAll" | "add">;
  retargetingListsRepository: Pick<RetargetingListsStore, "get" | "getServerIdByLocalId">;
  audienceTargetsRepository: Pick<AudienceTargetsStore, "get">;
  logger?: Pick<SyncLogger, "warn">;
}

/** A local list the service refused to create, with the errors as the user reads them. */
export interface RefusedRetargetingList {
  id: number;
  name: string;
  errors: ApiError[];
}

export interface PushedRetargetingLists {
  /** Local lists bound to an equal list the server already had. */
  boundIds: number[];
  /** Local lists created on the server. */
  createdIds: number[];
  refused: RefusedRetargetingList[];
}

/** Only segment lists are pushed here; a profile list goes with the target that carries it. */
function isLocalSegment(list: RetargetingList): boolean {
  return (
    (list.serverId === null || list.serverId === undefined || list.serverId === "") && isAudienceSegment(list.type)
  );
}

const hasServerId = (list: RetargetingList) =>
  list.serverId !== null && list.serverId !== undefined && list.serverId !== "";

/** The data of the notice: the names of the lists, as one text. */
interface RemovedRetargetingLists {
  names: string;
}

/**
 * The lists live targets use that the server no longer has. They lose their server ids, and so do
 * their targets' links, so the next push makes them again; this push stops to tell the user.
 */
async function failOnRemovedLists(
  clientId: number,
  stored: readonly RetargetingList[],
  server: readonly RetargetingList[],
  deps: PushLocalRetargetingListsDeps,
): Promise<void> {
  const onServer = new Set(server.map((list) => String(list.serverId)));
  const vanished = stored.filter((list) => hasServerId(list) && !onServer.has(String(list.serverId)));
  if (vanished.length === 0) return;
  const targets = await deps.audienceTargetsRepository.get({
    clientIds: [clientId],
    retargetingListLocalIds: vanished.map((list) => list.id),
    withDeleted: false,
    fields: [PropName.ID, AudienceTarget.RETARGETING_LIST_LOCAL_ID],
  });
  const used = new Set(targets.map((target) => Number(target.retargetingListLocalId)));
  const removed = vanished.filter((list) => used.has(list.id));
  if (removed.length === 0) return;
  await deps.k2v2.changeFieldsDirectly(
    RetargetingList,
    removed.map((list) => list.id),
    { serverId: null },
  );
  await deps.k2v2.changeFieldsDirectly(
    AudienceTarget,
    targets
      .filter((target) => removed.some((list) => list.id === Number(target.retargetingListLocalId)))
      .map((target) => Number(target.id)),
    { [AudienceTarget.RETARGETING_LIST_ID]: null },
  );
  deps.logger?.warn(`Retargeting lists removed on the server: ${removed.map((list) => list.id).join(", ")}`);
  throw new RetargetingConflictError<RemovedRetargetingLists>(
    { names: removed.map((list) => list.name).join(", ") },
    "Retargeting lists of the pushed targets were removed on the server",
  );
}

/**
 * Brings the client's locally made retargeting lists to the server before its audience targets are
 * sent: a list the server already holds is bound to it instead of made twice, the others are
 * created, and the targets then carry the lists' server ids.
 */
export async function pushLocalRetargetingLists(
  clientId: number,
  login: string,
  deps: PushLocalRetargetingListsDeps,
  token: CancelToken,
): Promise<PushedRetargetingLists> {
  const pushed: PushedRetargetingLists = { boundIds: [], createdIds: [], refused: [] };
  const stored = await deps.retargetingListsRepository.get({ ownerIds: [clientId], withDeleted: false });
  const local = stored.filter(isLocalSegment);
  const withServerId = stored.filter(hasServerId);
  if (local.length > 0 || withServerId.length > 0) {
    const server = await deps.api.getAll(login, token);
    token.throwIfCancelled();
    await failOnRemovedLists(clientId, withServerId, server, deps);
    const found = deleteDuplicatedRetargetingLists(local, server);
    const diffs: EntityDiff[] = [...found.localDuplicatesFilledWithServerIds];
    pushed.boundIds.push(...found.localDuplicatesIds);
    const missing = found.localRetargetingListsMissingOnServer;
    // Not cut short: the lists an add created must get their server ids written.
    const results = missing.length > 0 ? await deps.api.add(login, missing, CancelToken.none) : [];
    missing.forEach((list, index) => {
      const result = results[index];
      if (result?.id && result.errors.length === 0) {
        diffs.push(new ChangingDiff({ id: list.id, serverId: result.id }, RetargetingList));
        pushed.createdIds.push(list.id);
        return;
      }
      const errors = (result?.errors ?? []).map((error) =>
        mapRetargetingListCreateApiError(list, new ApiError(error.code, error.details, error.message)),
      );
      deps.logger?.warn(`Retargeting list "${list.name}" was refused: ${errors.map((e) => e.message).join("; ")}`);
      pushed.refused.push({ id: list.id, name: list.name, errors });
    });
    if (diffs.length > 0) await deps.k2v2.pull(diffs, { skipValidation: true });
  }
  await bindAudienceTargetsRetargetingListServerIds(
    clientId,
    login,
    deps.k2v2,
    deps.audienceTargetsRepository,
    deps.retargetingListsRepository,
  );
  return pushed;
}
