import { resolve } from "node:path";

/**
 * The local files the user chose in this session's dialogs. An address read from an imported file
 * may name only these: anything else was chosen by whoever wrote the file.
 */
export class UserPickedFiles {
  private readonly paths = new Set<string>();

  add(...paths: readonly string[]): void {
    for (const path of paths) this.paths.add(resolve(path));
  }

  has(path: string): boolean {
    return this.paths.has(resolve(path));
  }

  clear(): void {
    this.paths.clear();
  }
}
