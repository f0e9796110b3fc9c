import type { K2V2Config } from "@common/db";
import { countDiffPoints, K2V2Change, type SerializedK2V2Change } from "@common/sync";
import { SerializableStack } from "@common/utils";
import { FileStack } from "./fileStack";
import { HistoryError } from "./historyError";

export const HISTORY_SAVE_POINT = 1000;

/** Recorded changes: the newest in memory, older ones spilled as texts into a file. */
export class K2V2ChangeFileStack extends SerializableStack<K2V2Change> {
  private constructor(
    private readonly config: K2V2Config,
    private readonly files: FileStack,
    savePoint: number,
  ) {
    super(files, savePoint);
  }

  static async create(
    config: K2V2Config,
    filePath: string,
    savePoint = HISTORY_SAVE_POINT,
  ): Promise<K2V2ChangeFileStack> {
    return new K2V2ChangeFileStack(config, await FileStack.create(filePath), savePoint);
  }

  protected serialize(item: K2V2Change): string {
    return JSON.stringify(item.serialize());
  }

  /** Reads an item back through the configuration's classes; anything unreadable is a `HistoryError`. */
  protected deserialize(text: string): K2V2Change {
    try {
      const form = JSON.parse(text) as SerializedK2V2Change;
      if (!form || !Array.isArray(form.diffs)) throw new Error("no diffs");
      return K2V2Change.deserialize(this.config, form);
    } catch (error) {
      throw new HistoryError(
        `Damaged history entry: ${error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error)}`,
        error,
      );
    }
  }

  protected countPoints(item: K2V2Change): number {
    return item.diffs.reduce((total, diff) => total + countDiffPoints(diff), 0);
  }

  /** Items kept in the file, for tests and figures. */
  get spilledLength(): number {
    return this.files.length;
  }

  async destroy(): Promise<void> {
    this.discard();
    await this.files.destroy();
  }
}
