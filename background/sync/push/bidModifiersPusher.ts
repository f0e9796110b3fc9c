/*
 * Sends the bid modifiers of one level to the service in a fixed order: removals, then additions,
 * then changed values. Answers are matched to monitors by position, so the order in which records
 * were built has to hold until the results are read. Additions are first grouped by owner and
 * type, because one result covers a whole group, and the monitors that were sent go to
 * bindServerIds at the end.
 */
import { type BidModifierLevel, type BidModifierRecord, type BidModifiers, RequiredFieldsError } from "@background/api";
import { BidsModifier } from "@common/model";
import type { CancelToken } from "@common/utils";
import { type SyncMonitor, SyncMonitors } from "../results";
import { bindServerIds } from "./bindServerIds";
import type { LostAddsGuard } from "./lostAddsGuard";
import { serverIdsOf } from "./showConditionStatus";
import { settledBy, valueChanged } from "./stateActions";

export type BidModifiersApi = Pick<BidModifiers, "add" | "set" | "remove">;

/**
 * The null character keeps the two parts apart: owner 1 with type 23 and owner 12 with type 3 give
 * different keys.
 */
function ownerAndType(monitor: SyncMonitor): string {
  return `${monitor.diff.entityOwnerServerId ?? ""}\u0000${String(monitor.diff.getProp(BidsModifier.TYPE) ?? "")}`;
}

/** Removes, adds and changes the bid modifiers of one level: a campaign's or its ad groups'. */
export class BidModifiersPusher {
  constructor(
    private readonly api: BidModifiersApi,
    private readonly lostAdds?: Pick<LostAddsGuard, "send">,
  ) {}

  async pushBidModifiers(
    monitors: SyncMonitors,
    login: string,
    level: BidModifierLevel,
    token: CancelToken,
  ): Promise<void> {
    // A modifier without a server id has nothing to remove on the service, so it is left out of
    // the request.
    const deleting = monitors.forDeletion().filter((monitor) => monitor.serverId !== null);
    if (deleting.length > 0) deleting.apply(await this.api.remove(login, serverIdsOf(deleting), token));
    await this.addModifiers(monitors.forCreation(), login, level, token);
    const setting = monitors
      .forChanging()
      .filter((monitor) => monitor.serverId !== null)
      .filterByDiff((diff) => valueChanged(diff, BidsModifier.MODIFIER));
    if (setting.length === 0) return;
    const records = setting.getDiffs().map((diff) => diff.buildSendingEntity() as BidModifierRecord);
    const results = await this.api.set(login, records, token);
    // A position without a result leaves its monitor untouched, neither settled nor failed.
    setting.forEach((monitor, index) => {
      const result = results[index];
      if (result) monitor.addResult(result, settledBy(monitor.diff, [BidsModifier.MODIFIER]));
    });
  }

  /**
   * The service takes one add item per run of one owner and type, so the modifiers go ordered by owner and type;
   * result i is the i-th run's, its ids in the run's order.
   */
  private async addModifiers(creating: SyncMonitors, login: string, level: BidModifierLevel, token: CancelToken) {
    const sendable: SyncMonitor[] = [];
    for (const monitor of creating) {
      if (monitor.diff.getProp(BidsModifier.TYPE) && monitor.diff.entityOwnerServerId) sendable.push(monitor);
      else monitor.addResult({ id: null, errors: [new RequiredFieldsError(["ownerServerId", "type"])] });
    }
    if (sendable.length === 0) return;
    // Keys A, B, A give the order A, B, the sorted list A, A, B and the runs [A, A] and [B]. The
    // sort is stable, so the modifiers of one run keep their original order, which the positions
    // in the result's ids rely on.
    const order = [...new Set(sendable.map(ownerAndType))];
    const sorted = [...sendable].sort((a, b) => order.indexOf(ownerAndType(a)) - order.indexOf(ownerAndType(b)));
    const runs: SyncMonitor[][] = [];
    for (const monitor of sorted) {
      const run = runs[runs.length - 1];
      if (run && ownerAndType(run[0] as SyncMonitor) === ownerAndType(monitor)) run.push(monitor);
      else runs.push([monitor]);
    }
    const records = sorted.map((monitor) => monitor.diff.buildSendingEntity() as BidModifierRecord);
    // Wrapped in a function so that the guard, when there is one, decides when the request starts.
    const add = () => this.api.add(login, records, level, token);
    const entityClass = sorted[0]!.diff.entityClass;
    const results = await (this.lostAdds ? this.lostAdds.send(entityClass, new SyncMonitors(sorted), add) : add());
    runs.forEach((run, index) => {
      const result = results[index];
      if (!result) return;
      run.forEach((monitor, position) => {
        const id = result.ids[position];
        // The errors belong to the whole run, so each of its modifiers gets them.
        if (result.errors.length > 0) monitor.addResult({ id: null, errors: result.errors });
        // Without an id the modifier is not known to exist there, so it stays local for the next push.
        else if (id) monitor.addResult({ id, warnings: result.warnings });
      });
    });
    bindServerIds(new SyncMonitors(sorted));
  }
}
