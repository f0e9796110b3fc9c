import { rm } from "node:fs/promises";

/**
 * Removes a folder a browser profile lived in. Chromium goes on writing its profile for a few seconds
 * after its driver has let go of it, so the removal retries while files keep appearing.
 */
export function removeBrowserFolder(path: string): Promise<void> {
  return rm(path, { recursive: true, force: true, maxRetries: 30, retryDelay: 100 });
}
