/*
 * Writes each modify result as a line of JSON and later rebuilds the results from those lines. The
 * temporary folder and file are created by the first add; results reads the same path through a
 * stream of its own, and dispose closes the handle and removes the folder. Classes, maps and sets
 * have no JSON form, so a pair of functions converts them: classes travel by name and are looked
 * up again through the resolver given to the constructor.
 */
import { createReadStream } from "node:fs";
import { mkdtemp, open, rm, type FileHandle } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { type DiffClassResolver, type DiffTarget, EntityDiff, type SerializedDiff } from "@common/sync";
import { writeWholeText } from "@background/utils";
import { OWNER_ONLY_FILE_MODE } from "@common/host";
import type { K2V2Modification, K2V2ModifyResult } from "./k2v2Operations";

const FILE_NAME = "changes.jsonl";

/**
 * Plain form of a modification: sets become arrays and the refused map becomes a list of pairs, so
 * a map from 5 to ["a"] is written as [[5,["a"]]].
 */
interface SerializedModification {
  clazz: string;
  target: DiffTarget;
  created: number[];
  changed: number[];
  deleted: number[];
  refused?: [number, string[]][];
}

interface SerializedResult {
  diffs: SerializedDiff[];
  target: DiffTarget;
  modifications: SerializedModification[];
}

/**
 * The results of a long write's steps, kept in a temporary file until the write is through and they may be
 * announced: held as objects, a whole account's trees would stay in memory beside the write. Each line is
 * one step, read back in order.
 */
export class PendingChangesSpool {
  /**
   * Undefined before the first add and again after dispose; the other methods take that to mean
   * there is no file.
   */
  private file: { folder: string; handle: FileHandle } | undefined;
  private count = 0;
  /**
   * Handed to each write and replaced by what that write returns, so it has to go back to 0
   * together with the file.
   */
  private size = 0;

  constructor(private readonly classes: DiffClassResolver) {}

  get length(): number {
    return this.count;
  }

  async add(result: K2V2ModifyResult): Promise<void> {
    // Calls must not overlap: two at once would start from the same size, and two first calls
    // would each create a folder.
    const file = await this.open();
    // The line end goes on its own: joined to it, a campaign's text of megabytes would be copied once more.
    this.size = await writeWholeText(file.handle, JSON.stringify(serializeResult(result)), this.size);
    this.size = await writeWholeText(file.handle, "\n", this.size);
    // Counted only after both writes have succeeded.
    this.count++;
  }

  /** Gives the steps back in order, one read at a time. */
  async *results(): AsyncGenerator<K2V2ModifyResult> {
    if (!this.file) return;
    const lines = createInterface({
      input: createReadStream(path.join(this.file.folder, FILE_NAME), { encoding: "utf8" }),
      crlfDelay: Number.POSITIVE_INFINITY,
    });
    for await (const line of lines) {
      if (line !== "") yield this.deserializeResult(JSON.parse(line) as SerializedResult);
    }
  }

  async dispose(): Promise<void> {
    const file = this.file;
    // The state is cleared before the first await, so a repeated dispose finds nothing to do and a
    // later add starts a new file.
    this.file = undefined;
    this.count = 0;
    this.size = 0;
    if (!file) return;
    try {
      await file.handle.close();
    } finally {
      // Runs even when closing the handle fails, so the folder does not outlive the spool.
      await rm(file.folder, { recursive: true, force: true });
    }
  }

  private async open(): Promise<{ folder: string; handle: FileHandle }> {
    if (this.file) return this.file;
    const folder = await mkdtemp(path.join(tmpdir(), "wayfold-changes-"));
    try {
      // The "wx" flag makes the open fail if the file already exists instead of overwriting it.
      const handle = await open(path.join(folder, FILE_NAME), "wx", OWNER_ONLY_FILE_MODE);
      this.file = { folder, handle };
      return this.file;
    } catch (error) {
      // The folder is not yet recorded in the file field, so dispose could not remove it later.
      await rm(folder, { recursive: true, force: true });
      throw error;
    }
  }

  private deserializeResult(form: SerializedResult): K2V2ModifyResult {
    const modifications = new Map<Function, K2V2Modification>();
    for (const entry of form.modifications) {
      const clazz = this.classes.getClass(entry.clazz);
      if (!clazz) throw new Error(`Unknown class ${entry.clazz} in a pending change`);
      // The map's key is not stored; it is restored from the class of each entry. A missing
      // refused stays missing, while an empty one comes back as an empty map.
      modifications.set(clazz, {
        clazz,
        target: entry.target,
        created: new Set(entry.created),
        changed: new Set(entry.changed),
        deleted: new Set(entry.deleted),
        ...(entry.refused ? { refused: new Map(entry.refused) } : {}),
      });
    }
    return {
      diffs: form.diffs.map((diff) => EntityDiff.deserialize(this.classes, diff)),
      target: form.target,
      modifications,
    };
  }
}

function serializeResult(result: K2V2ModifyResult): SerializedResult {
  return {
    diffs: result.diffs.map((diff) => diff.serialize()),
    target: result.target,
    modifications: [...result.modifications.values()].map((modification) => ({
      clazz: modification.clazz.name,
      target: modification.target,
      created: [...modification.created],
      changed: [...modification.changed],
      deleted: [...modification.deleted],
      ...(modification.refused ? { refused: [...modification.refused] } : {}),
    })),
  };
}
