import { readFileSync, realpathSync } from "node:fs";
import { dirname, isAbsolute, resolve, sep, win32 } from "node:path";

/**
 * Reads the files that a page's stack names, only inside the application's bundle folders: the
 * stack is outside input, so every path is resolved to its real place before it is read.
 */
export class SourceFileGuard {
  private readonly roots: string[];

  constructor(
    roots: readonly string[],
    private readonly isWindows = process.platform === "win32",
  ) {
    this.roots = roots.flatMap((root) => {
      try {
        return [realpathSync(root)];
      } catch {
        return [];
      }
    });
  }

  /** The file system path of an address of a stack, or nothing when it is not a local file. */
  toPath(address: string): string | undefined {
    let path: string;
    try {
      path = decodeURIComponent(address);
    } catch {
      return undefined;
    }
    if (path.includes("\0")) return undefined;
    if (path.startsWith("file://")) path = path.slice("file://".length);
    if (this.isWindows) path = path.replace(/^\/+/, "").replace(/\//g, "\\");
    if (!(this.isWindows ? win32.isAbsolute(path) : isAbsolute(path)) || path.split(/[\\/]/).includes(".."))
      return undefined;
    return path;
  }

  /** The real path of the file when it lies inside a bundle folder. */
  allowedPath(path: string): string | undefined {
    if (path.split(/[\\/]/).includes("..")) return undefined;
    let real: string;
    try {
      real = realpathSync(path);
    } catch {
      return undefined;
    }
    return this.roots.some((root) => real.startsWith(root + sep)) ? real : undefined;
  }

  /** The text of a file the stack names; nothing for any other file or an unreadable one. */
  read(address: string): string | undefined {
    const path = this.toPath(address);
    const real = path && this.allowedPath(path);
    if (!real) return undefined;
    try {
      return readFileSync(real, "utf8");
    } catch {
      return undefined;
    }
  }

  /** The text of the source map the file's last mapping comment names, read under the same rule. */
  readSourceMap(fileAddress: string, fileText: string): { path: string; text: string } | undefined {
    const path = this.toPath(fileAddress);
    if (!path) return undefined;
    const comments = [...fileText.matchAll(/\/\/[#@] sourceMappingURL=([^\s'"]+)/g)];
    const target = comments.at(-1)?.[1];
    if (!target || /^[a-z][a-z0-9+.-]*:/i.test(target)) return undefined;
    let decoded: string;
    try {
      decoded = decodeURIComponent(target);
    } catch {
      return undefined;
    }
    if (decoded.split(/[\\/]/).includes("..")) return undefined;
    const mapPath = this.allowedPath(resolve(dirname(path), decoded));
    if (!mapPath) return undefined;
    try {
      return { path: mapPath, text: readFileSync(mapPath, "utf8") };
    } catch {
      return undefined;
    }
  }
}
