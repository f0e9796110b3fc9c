/*
 * Pushes changes of targets one kind at a time, in the order deletions, additions, updates,
 * statuses. Monitors are first shared out among the writers, and each step then picks the ones it
 * concerns and records the service's answers on them. Later steps depend on those records: a
 * status request needs the server id an addition brings, and a monitor with errors gets no status
 * request. Deletions can also be run on their own, ahead of a full push.
 */
import { RequiredFieldsError } from "@background/api";
import type { EntityDiff, SyncLogger } from "@common/sync";
import type { CancelToken } from "@common/utils";
import { SyncMonitors } from "../results";
import { bindServerIds } from "./bindServerIds";
import type { LostAddsGuard } from "./lostAddsGuard";
import { changeShowConditionStatus, serverIdsOf } from "./showConditionStatus";
import { BOOKKEEPING_PROPS, isPhraseResumed, isPhraseSuspended, STATUS, valueChanged } from "./stateActions";
import { createTargetWriters, type TargetsApi, type TargetWriter } from "./targetWriters";

type Entity = Record<string, unknown>;

/** Sends the audience, smart and dynamic targets of ad groups that exist on the service. */
export class TargetsPusher {
  private readonly writers: TargetWriter[];

  constructor(
    api: TargetsApi,
    private readonly logger: SyncLogger,
    private readonly lostAdds?: Pick<LostAddsGuard, "send">,
  ) {
    this.writers = createTargetWriters(api);
  }

  /** The classes whose diffs the pusher takes. */
  get entityClasses(): Function[] {
    // The Set removes repeats: five writers give four classes, as the two audience writers share
    // one.
    return [...new Set(this.writers.map((writer) => writer.entityClass))];
  }

  private byWriter(monitors: SyncMonitors): [TargetWriter, SyncMonitors][] {
    // A monitor taken by one writer is hidden from those after it, so it cannot be sent twice. One
    // that no writer accepts lands in no group and gets no result here.
    const taken = new Set<unknown>();
    return this.writers.map((writer) => {
      const own = monitors.filter((monitor) => !taken.has(monitor) && writer.accepts(monitor.diff));
      for (const monitor of own) taken.add(monitor);
      return [writer, own];
    });
  }

  async deleteTargets(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    for (const [writer, own] of this.byWriter(monitors)) await this.remove(writer, own, login, token);
  }

  async pushTargets(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    for (const [writer, own] of this.byWriter(monitors)) {
      if (own.length === 0) continue;
      // Awaited in turn, not in parallel, because the steps share the monitors and the status
      // filter below reads what the earlier ones left on them.
      await this.remove(writer, own, login, token);
      await this.create(writer, own, login, token);
      await this.update(writer, own, login, token);
      if (writer.status) {
        await changeShowConditionStatus(
          this.logger,
          writer.status,
          own.filter((monitor) => monitor.serverId !== null && !monitor.hasErrors),
          login,
          token,
        );
      }
    }
  }

  private async remove(writer: TargetWriter, monitors: SyncMonitors, login: string, token: CancelToken) {
    const deleting = monitors.forDeletion();
    if (deleting.length === 0) return;
    deleting.apply(await writer.remove(login, serverIdsOf(deleting), token));
  }

  private async create(writer: TargetWriter, monitors: SyncMonitors, login: string, token: CancelToken) {
    // `sent` and `entities` grow together, so the same index means the same target in both; a
    // refused target enters neither.
    const sent = new SyncMonitors();
    const entities: Entity[] = [];
    for (const monitor of monitors.forCreation()) {
      const entity = monitor.diff.buildSendingEntity() as Entity;
      try {
        writer.checkAdd(entity);
      } catch (error) {
        // Missing fields spoil just this target, which gets the error as its result while the
        // others go on. Another kind of error ends the push.
        if (!(error instanceof RequiredFieldsError)) throw error;
        monitor.addResult({ id: null, errors: [error] });
        continue;
      }
      sent.pushAll([monitor]);
      entities.push(entity);
    }
    if (entities.length === 0) return;
    // Wrapped in a function so that the request starts when the guard runs it, not before.
    const add = () => writer.add(login, entities, token);
    sent.apply(await (this.lostAdds ? this.lostAdds.send(writer.entityClass, sent, add) : add()));
    // Must follow `apply`: the new ids arrive with the results.
    bindServerIds(sent);
  }

  private async update(writer: TargetWriter, monitors: SyncMonitors, login: string, token: CancelToken) {
    const { update, updatableProps } = writer;
    if (!update) return;
    // Properties an update may send and whose value really differs. With a new name and a new
    // `averageCpc` on a smart target, this gives `name` alone.
    const changed = (diff: EntityDiff) => [...updatableProps].filter((prop) => valueChanged(diff, prop));
    const updating = monitors
      .forChanging()
      .filterByDiff((diff) => changed(diff).length > 0)
      .filter((monitor) => monitor.serverId !== null);
    if (updating.length === 0) return;
    const entities = updating.getDiffs().map((diff) => {
      const entity = diff.buildSendingEntity() as Entity;
      // An update leaves out what did not change, so the service keeps its values.
      return Object.fromEntries([
        ["serverId", diff.entityServerId],
        ...changed(diff).map((prop) => [prop, entity[prop]]),
      ]);
    });
    // Answers are matched by index with `updating`, from which `entities` was mapped one to one.
    const results = await update(login, entities, token);
    updating.forEach((monitor, index) => {
      const result = results[index];
      if (result) monitor.addResult(result, this.updatedProps(writer, monitor.diff));
    });
  }

  /** The update carries every change but the bids, left to their own pushes, and a status sent by its own request. */
  private updatedProps(writer: TargetWriter, diff: EntityDiff): string[] {
    // Such a status stays pending here and is settled by `changeShowConditionStatus` afterwards;
    // settling it now would mark it accepted before its request.
    const ownStatusRequest = isPhraseResumed(diff) || isPhraseSuspended(diff);
    // With `name`, `averageCpc`, `status` and `modifiedFields` listed, a changed bid and a resume,
    // the result is `name` and `modifiedFields`. A bid listed with its old value is settled too,
    // as no bid push has anything to send for it.
    return diff.changedProps.filter(
      (prop) =>
        BOOKKEEPING_PROPS.has(prop) ||
        (!(writer.bidProps.has(prop) && valueChanged(diff, prop)) && (prop !== STATUS || !ownStatusRequest)),
    );
  }
}
