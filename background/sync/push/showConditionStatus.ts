import type { ApiActionResult, SimpleAction } from "@background/api";
import { SimpleAction as Actions } from "@background/api";
import { PhraseStatus } from "@common/model";
import { DeletingDiff, type SyncLogger } from "@common/sync";
import type { CancelToken } from "@common/utils";
import { SyncMonitors } from "../results";
import { pullOrDeleteMissing } from "./pullOrDeleteMissing";
import { isPhraseResumed, isPhraseSuspended, STATUS, settledBy, valueChanged } from "./stateActions";

type Ids = readonly (string | number)[];
type Entity = Record<string, unknown>;

/** A show condition's API service as the status requests use it: keywords or one kind of target. */
export interface ShowConditionService {
  simpleAction(action: SimpleAction, login: string, ids: Ids, token?: CancelToken): Promise<ApiActionResult[]>;
  /** The monitors' entities as the service has them now, in local form. */
  readAgain(login: string, monitors: SyncMonitors, token: CancelToken): Promise<Entity[]>;
  /**
   * The read brings only the status: other local changes stay, whether they are left to the bid pushes or to a
   * service that cannot update them.
   */
  readonly keepLocalChanges?: boolean;
}

export function serverIdsOf(monitors: SyncMonitors): (string | number)[] {
  return monitors.serverIds.filter((id): id is string | number => id !== null && id !== undefined && id !== "");
}

function keepingLocalChanges(service: ShowConditionService, monitors: SyncMonitors, entities: Entity[]): Entity[] {
  if (!service.keepLocalChanges) return entities;
  const diffs = new Map(monitors.getDiffs().map((diff) => [String(diff.entityServerId), diff]));
  return entities.map((entity) => {
    const diff = diffs.get(String(entity.serverId));
    if (!diff) return entity;
    const copy = { ...entity };
    for (const prop of diff.changedProps) if (prop !== STATUS && valueChanged(diff, prop)) delete copy[prop];
    return copy;
  });
}

/**
 * Sends the resumes and suspensions the monitors' statuses ask for, then reads the entities again. A status
 * the server already has needs no request but is read again all the same.
 */
export async function changeShowConditionStatus(
  logger: SyncLogger,
  service: ShowConditionService,
  monitors: SyncMonitors,
  login: string,
  token: CancelToken,
): Promise<void> {
  const live = monitors.filterByDiff((diff) => !(diff instanceof DeletingDiff));
  const toResume = live.filterByDiff(isPhraseResumed);
  const toSuspend = live.filterByDiff(isPhraseSuspended);
  const [resumeDone, resumeSend] = toResume.partitionBy((diff) => diff.getOldProp(STATUS) === PhraseStatus.ACTIVE);
  const [suspendDone, suspendSend] = toSuspend.partitionBy(
    (diff) => diff.getOldProp(STATUS) === PhraseStatus.SUSPENDED,
  );
  const send = async (action: SimpleAction, list: SyncMonitors) => {
    if (list.length === 0) return;
    const results = await service.simpleAction(action, login, serverIdsOf(list), token);
    list.forEach((monitor, index) => {
      const result = results[index];
      if (result) monitor.addResult(result, settledBy(monitor.diff, [STATUS]));
    });
  };
  await send(Actions.RESUME, resumeSend);
  await send(Actions.SUSPEND, suspendSend);
  for (const monitor of [...resumeDone, ...suspendDone]) {
    monitor.addResult({ id: String(monitor.serverId), errors: [], warnings: [] }, settledBy(monitor.diff, [STATUS]));
  }
  const reread = new SyncMonitors([
    ...resumeSend.getSuccessful(),
    ...suspendSend.getSuccessful(),
    ...resumeDone,
    ...suspendDone,
  ]);
  if (reread.length === 0) return;
  const read = await service.readAgain(login, reread, token);
  pullOrDeleteMissing(logger, reread, keepingLocalChanges(service, reread, read));
}
