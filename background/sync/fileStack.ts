import { mkdir, open, rm, type FileHandle } from "node:fs/promises";
import path from "node:path";
import type { RootStack } from "@common/utils";
import { writeWholeText } from "@background/utils";
import { OWNER_ONLY_FILE_MODE } from "@common/host";

const LINE_END = "\n";
const QUOTE = '"';
// From this length on a line is written as it is, not joined with others into a copy of them.
const LONG_LINE = 64 * 1024;

/**
 * A last-in first-out stack of texts in one file: each text is one line, and the start of every line
 * is kept in memory so a pop reads the last line and cuts it off. A text that holds no line end and
 * does not start with a quote is its own line (a history entry's JSON, tens of megabytes for a bulk
 * edit, is written once, not escaped again); any other is written as a JSON string, which starts with one.
 * The file starts empty: the history does not outlive a session.
 */
export class FileStack implements RootStack {
  private handle: FileHandle | undefined;
  private readonly offsets: number[] = [];
  private size = 0;

  private constructor(readonly path: string) {}

  static async create(filePath: string): Promise<FileStack> {
    const stack = new FileStack(filePath);
    await mkdir(path.dirname(filePath), { recursive: true });
    stack.handle = await open(filePath, "w+", OWNER_ONLY_FILE_MODE);
    return stack;
  }

  get length(): number {
    return this.offsets.length;
  }

  /**
   * Short lines are joined into one write; a long one (a bulk edit's text of megabytes) is written as it is,
   * its line end apart: joined, it would be copied whole once more, and the copies pile up between two
   * collections of a long run of them.
   */
  async pushBatch(texts: string[]): Promise<void> {
    if (texts.length === 0) return;
    // `offset` is where the chunk of joined short lines starts in the file.
    let offset = this.size;
    let chunk = "";
    let chunkBytes = 0;
    const starts: number[] = [];
    const flush = async () => {
      if (chunk === "") return;
      offset = await writeWholeText(this.file(), chunk, offset);
      chunk = "";
      chunkBytes = 0;
    };
    try {
      for (const text of texts) {
        const line = standsAsLine(text) ? text : JSON.stringify(text);
        if (line.length < LONG_LINE) {
          starts.push(offset + chunkBytes);
          const piece = line + LINE_END;
          chunk += piece;
          chunkBytes += Buffer.byteLength(piece);
          if (chunk.length >= LONG_LINE) await flush();
          continue;
        }
        await flush();
        starts.push(offset);
        offset = await writeWholeText(this.file(), line, offset);
        chunk = LINE_END;
        chunkBytes = LINE_END.length;
      }
      await flush();
    } catch (error) {
      // A line written in part is no line: the file ends where the stack does.
      await this.file()
        .truncate(this.size)
        .catch(() => undefined);
      throw error;
    }
    this.offsets.push(...starts);
    this.size = offset;
  }

  async pop(): Promise<string | undefined> {
    const start = this.offsets.at(-1);
    if (start === undefined) return undefined;
    const buffer = Buffer.alloc(this.size - start);
    await this.file().read(buffer, 0, buffer.length, start);
    const line = buffer.toString("utf8").replace(/\n$/, "");
    const text = parseLine(line);
    await this.file().truncate(start);
    this.offsets.pop();
    this.size = start;
    return text;
  }

  async clear(): Promise<void> {
    await this.file().truncate(0);
    this.offsets.length = 0;
    this.size = 0;
  }

  async close(): Promise<void> {
    await this.handle?.close();
    this.handle = undefined;
  }

  /** Closes and removes the file. */
  async destroy(): Promise<void> {
    await this.close();
    await rm(this.path, { force: true });
  }

  private file(): FileHandle {
    if (!this.handle) throw new Error(`File stack ${this.path} is closed`);
    return this.handle;
  }
}

function standsAsLine(text: string): boolean {
  return !text.startsWith(QUOTE) && !text.includes(LINE_END);
}

/** A line that is not what this stack wrote comes back as it is, for the reader to refuse. */
function parseLine(line: string): string {
  if (!line.startsWith(QUOTE)) return line;
  try {
    const text: unknown = JSON.parse(line);
    return typeof text === "string" ? text : line;
  } catch {
    return line;
  }
}
