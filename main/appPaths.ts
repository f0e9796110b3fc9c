import { fileURLToPath } from "node:url";

/** Whether this code runs from the build in `dist/` (bundled JavaScript) rather than from the sources. */
export const IS_BUILT = import.meta.url.endsWith(".js");

/** The checkout's root: node_modules, the ICU extension and the sources live there in both forms. */
export const APP_ROOT = fileURLToPath(new URL(IS_BUILT ? "../.." : "..", import.meta.url));

/** A Node entry of the application by its source path from the root, in the form this run uses. */
export function entryScript(sourcePath: string): string {
  if (!IS_BUILT) return fileURLToPath(new URL(`../${sourcePath}`, import.meta.url));
  return fileURLToPath(new URL(`../${sourcePath.replace(/\.tsx?$/, ".js")}`, import.meta.url));
}

/** Node options a child needs to run an entry: TypeScript goes through tsx, the build runs as it is. */
export const ENTRY_EXEC_ARGV: readonly string[] = IS_BUILT ? [] : ["--import", "tsx"];
