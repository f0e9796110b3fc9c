import path from "node:path";

/**
 * Path of the ICU extension without its library suffix (SQLite adds it). Always absolute:
 * a relative name would load whatever library sits in the working folder.
 */
export function getICUExtensionPath(isDev: boolean, resourcesPath?: string): string {
  if (isDev) return path.resolve(process.platform === "win32" ? `icu.${process.arch}` : "icu");
  if (!resourcesPath)
    throw new Error("The application's resources folder is not set; the ICU extension cannot be found");
  return path.resolve(resourcesPath, "icu");
}

/** The file SQLite's loader opens for an extension path without suffix. */
export function getLibraryFile(extensionPath: string): string {
  const suffix = process.platform === "win32" ? ".dll" : process.platform === "darwin" ? ".dylib" : ".so";
  return `${extensionPath}${suffix}`;
}
