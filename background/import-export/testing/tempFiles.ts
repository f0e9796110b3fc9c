import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/** A temporary folder for fixture files, removed by `dispose`. */
export class TempFiles {
  readonly folder = mkdtempSync(path.join(tmpdir(), "import-"));
  private count = 0;

  write(content: Uint8Array | string, name = `file${++this.count}.csv`): string {
    const file = path.join(this.folder, name);
    writeFileSync(file, content);
    return file;
  }

  dispose(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }
}

/** The text as export writes CSV: UTF-16LE after the FF FE mark. */
export function utf16File(text: string): Buffer {
  return Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, "utf16le")]);
}
