import path from "node:path";
import { PHRASE_SELECTION_CLASS_NAMES } from "@background/db";
import type { K2V2Config } from "@common/db";
import {
  CreatingDiff,
  DeletingDiff,
  DiffTarget,
  type EntityDiff,
  K2V2Change,
  SILENT_SYNC_LOGGER,
  type SyncLogger,
} from "@common/sync";
import { HistoryAction, HistoryError } from "./historyError";
import { K2V2ChangeFileStack } from "./k2v2ChangeFileStack";
import type { ApplyDiffsResult } from "./modifyResult";

/** The facade's transactions; without them the service numbers its own. */
export interface HistoryTransactions {
  startTransaction(): Promise<number>;
  finishTransaction(token: number): Promise<void>;
}

/** One applied write as the facade announces it. */
export interface HistoryChangeEvent {
  id?: number;
  diffs: EntityDiff[];
  target: DiffTarget;
}

export interface HistoryServiceParams {
  config: K2V2Config;
  /** Where the two stack files lie; they are emptied when the service is made. */
  folder: string;
  /** Applies diffs to the local state (an edit) and gives the applied trees. */
  apply: (diffs: EntityDiff[]) => Promise<ApplyDiffsResult>;
  transactions?: HistoryTransactions;
  logger?: SyncLogger;
  savePoint?: number;
}

export const UNDO_STACK_FILE = "undo.history";
export const REDO_STACK_FILE = "redo.history";

/**
 * Undo and redo of the user's edits. Changes made with one history transaction's token form one
 * chain and are undone together; writes outside a transaction are chains of their own.
 */
export class HistoryService {
  private readonly chainLengths = new Map<number, number>();
  private ownTransactions = 0;
  private looseChains = 0;
  private replaying = false;
  private readonly logger: SyncLogger;

  private constructor(
    private readonly params: HistoryServiceParams,
    readonly undoStack: K2V2ChangeFileStack,
    readonly redoStack: K2V2ChangeFileStack,
  ) {
    this.logger = (params.logger ?? SILENT_SYNC_LOGGER).withCategory("HistoryService");
  }

  static async create(params: HistoryServiceParams): Promise<HistoryService> {
    const undo = await K2V2ChangeFileStack.create(
      params.config,
      path.join(params.folder, UNDO_STACK_FILE),
      params.savePoint,
    );
    const redo = await K2V2ChangeFileStack.create(
      params.config,
      path.join(params.folder, REDO_STACK_FILE),
      params.savePoint,
    );
    return new HistoryService(params, undo, redo);
  }

  async startTransaction(): Promise<number> {
    if (this.params.transactions) return this.params.transactions.startTransaction();
    this.ownTransactions += 1;
    return this.ownTransactions;
  }

  async finishTransaction(token: number): Promise<void> {
    this.chainLengths.delete(token);
    await this.params.transactions?.finishTransaction(token);
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /** Records an edit of the local state; a new edit makes the undone ones unreachable. */
  async record(event: HistoryChangeEvent): Promise<void> {
    if (this.replaying || event.target !== DiffTarget.LOCAL) return;
    // An edit that changed nothing is no step: undoing it would seem to do nothing. Nor is the work of
    // a keyword selection session: its tables are dropped when it ends, so there would be nothing to undo.
    const diffs = event.diffs.filter((diff) => !isEmptyDiff(diff) && !SESSION_CLASSES.has(diff.entityClass.name));
    if (diffs.length === 0) return;
    let chain = event.id;
    if (chain === undefined || chain === 0) {
      this.looseChains -= 1;
      chain = this.looseChains;
    }
    const numInChain = this.chainLengths.get(chain) ?? 0;
    this.chainLengths.set(chain, numInChain + 1);
    await this.undoStack.push(new K2V2Change(diffs, DiffTarget.LOCAL, chain, numInChain));
    if (this.redoStack.length > 0) await this.redoStack.clear();
  }

  undo(): Promise<ApplyDiffsResult[]> {
    return this.replay(HistoryAction.UNDO, this.undoStack, this.redoStack);
  }

  redo(): Promise<ApplyDiffsResult[]> {
    return this.replay(HistoryAction.REDO, this.redoStack, this.undoStack);
  }

  async clear(): Promise<void> {
    this.chainLengths.clear();
    await this.undoStack.clear();
    await this.redoStack.clear();
  }

  async destroy(): Promise<void> {
    await this.undoStack.destroy();
    await this.redoStack.destroy();
  }

  /**
   * Applies the inverses of the newest chain, newest change first, and keeps what was applied on
   * the other stack, so the opposite action inverts it again (a re-done creation restores the row).
   */
  private async replay(
    action: HistoryAction,
    from: K2V2ChangeFileStack,
    to: K2V2ChangeFileStack,
  ): Promise<ApplyDiffsResult[]> {
    if (from.length === 0) throw new HistoryError(`Nothing to ${action}`);
    const chain = await this.popChain(from);
    const results: ApplyDiffsResult[] = [];
    let applied = 0;
    this.replaying = true;
    try {
      for (const [index, item] of chain.entries()) {
        // `K2V2Change.invert` changes the item in place, and an item not applied goes back as it was.
        const result = await this.params.apply(item.diffs.map((diff) => diff.invert()));
        applied += 1;
        results.push(result);
        await to.push(new K2V2Change(result.diffs, DiffTarget.LOCAL, item.transactionId, index));
      }
    } catch (error) {
      this.logger.error(`History ${action} failed: ${messageOf(error)}`);
      // The applied part already sits on the other stack; the rest goes back, so both stacks
      // hold a consistent half of the chain and the action can be repeated to finish it.
      await this.putBack(action, from, chain.slice(applied));
      throw HistoryError.is(error) ? error : new HistoryError(`History ${action} failed`, error);
    } finally {
      this.replaying = false;
    }
    return results;
  }

  /** Pushes popped items back, oldest first, with their numbers in the chain unchanged. */
  private async putBack(action: HistoryAction, stack: K2V2ChangeFileStack, newestFirst: K2V2Change[]): Promise<void> {
    try {
      for (const item of [...newestFirst].reverse()) await stack.push(item);
    } catch (error) {
      this.logger.error(`History ${action} could not keep the changes not applied: ${messageOf(error)}`);
    }
  }

  /** The newest item and the older items of its chain, newest first. */
  private async popChain(stack: K2V2ChangeFileStack): Promise<K2V2Change[]> {
    const newest = await this.pop(stack);
    const chain = [newest];
    for (let left = newest.numInChain; left > 0 && stack.length > 0; left--) chain.push(await this.pop(stack));
    return chain;
  }

  private async pop(stack: K2V2ChangeFileStack): Promise<K2V2Change> {
    try {
      return await stack.pop();
    } catch (error) {
      throw HistoryError.is(error) ? error : new HistoryError("History entry could not be read", error);
    }
  }
}

const SESSION_CLASSES: ReadonlySet<string> = new Set(PHRASE_SELECTION_CLASS_NAMES);

function isEmptyDiff(diff: EntityDiff): boolean {
  if (diff instanceof CreatingDiff || diff instanceof DeletingDiff) return false;
  return diff.changedProps.length === 0 && diff.getAllChildren().every(isEmptyDiff);
}

function messageOf(error: unknown): string {
  return String((error as { message?: unknown })?.message ?? error);
}
