import type { createNetTransport } from "@background/api";
import type { Shell } from "@platform/shell";
import type { StorageFolderLock } from "./storageFolderLock";

export interface MainProcessOptions {
  /** Replaces the shell (tests); created from the settings by default. */
  createShell?: (options: ConstructorParameters<typeof Shell>[0]) => Shell;
  /** Runs under functional tests: an uncaught error ends the process with code 1. */
  isFuncTests?: boolean;
  /** The background entry; the application's own by default. */
  backgroundScript?: string;
  /** The main window's start-up script; the bundled window page by default. */
  mainScript?: () => Promise<string>;
  /** The small windows' shared start-up script; the bundled one by default. */
  smallWindowsScript?: () => Promise<string>;
  /** The folder of the built block pages; built into a temporary folder of the run by default. */
  blockPagesRoot?: () => Promise<string>;
  /** The folder of the licence texts; the application's own by default. */
  eulaFolder?: string;
  /** How long a quit waits for the background; `CLOSE_TIMEOUT_MS` by default. */
  closeTimeoutMs?: number;
  /** The SQLite ICU extension, without its library suffix; the installation's own by default. */
  icuExtensionPath?: string;
  /** The storage folder's lock the start took: the run answers later starts with it and gives it up at its end. */
  storageLock?: StorageFolderLock;
  /** Makes the report handlers' transports (tests); the shared transport choice by default. */
  createNetTransport?: typeof createNetTransport;
}
