import { realpath } from "node:fs/promises";
import { sep } from "node:path";

/**
 * The real path of a file a server is about to send, when it lies inside the real path of the
 * folder it serves; nothing when a symbolic link anywhere on the way leads out of it. A file that
 * is not there fails as reading it would (ENOENT).
 */
export async function realFileInside(root: string, file: string): Promise<string | undefined> {
  const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
  const prefix = realRoot.endsWith(sep) ? realRoot : realRoot + sep;
  return realFile.startsWith(prefix) ? realFile : undefined;
}
