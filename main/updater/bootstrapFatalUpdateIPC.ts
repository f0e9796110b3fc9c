import { FatalUpdateChannel } from "@common/host";
import { TypedError } from "@common/utils";
import type { ShellIpcMain, ShellPage } from "@platform/shell";
import type { Updater } from "./updater";

export const FATAL_UPDATE_CHECK = FatalUpdateChannel.CHECK;
export const FATAL_UPDATE_INSTALL = FatalUpdateChannel.INSTALL;
const FATAL_UPDATE_REFUSED = "FATAL_UPDATE_REFUSED";

export type FatalUpdater = Pick<Updater, "checkFatalUpdate" | "installFatalUpdate">;

/**
 * The two requests of the window that shows a failed start. The sender is told by the connection
 * its request came over, never by anything it sent, and it is checked before the arguments.
 */
function registerFatalUpdateIPC(
  ipcMain: Pick<ShellIpcMain, "handle" | "removeHandler">,
  updater: FatalUpdater,
  getAuthorizedSender: () => ShellPage | undefined,
): () => void {
  const authorised = (page: ShellPage) => {
    const allowed = getAuthorizedSender();
    if (!allowed || page !== allowed)
      throw new TypedError(FATAL_UPDATE_REFUSED, "Unauthorized fatal update IPC sender");
  };
  ipcMain.handle(FATAL_UPDATE_CHECK, (event, ...args) => {
    authorised(event.senderPage);
    if (args.length > 0) throw new TypedError(FATAL_UPDATE_REFUSED, "Invalid fatal update check params");
    return updater.checkFatalUpdate();
  });
  ipcMain.handle(FATAL_UPDATE_INSTALL, (event, ...args) => {
    authorised(event.senderPage);
    if (args.length > 0) throw new TypedError(FATAL_UPDATE_REFUSED, "Invalid fatal update install params");
    return updater.installFatalUpdate(event.senderPage);
  });
  return () => {
    ipcMain.removeHandler(FATAL_UPDATE_CHECK);
    ipcMain.removeHandler(FATAL_UPDATE_INSTALL);
  };
}

export interface FatalUpdateBootstrap<T extends FatalUpdater, R> {
  ipcMain: Pick<ShellIpcMain, "handle" | "removeHandler">;
  createUpdater: () => T;
  getAuthorizedSender: () => ShellPage | undefined;
  beforeNativeLoad: () => R | Promise<R>;
  loadNativeModules: () => void | Promise<void>;
}

/**
 * Creates the updater and opens the fatal-update channel before the native modules load, so that a
 * start they break can still install a repaired version. A failure of the last two steps rejects,
 * and the channel stays open.
 */
export async function bootstrapFatalUpdateIPC<T extends FatalUpdater, R>(
  options: FatalUpdateBootstrap<T, R>,
): Promise<{ updater: T; beforeNativeLoadResult: R }> {
  const updater = options.createUpdater();
  registerFatalUpdateIPC(options.ipcMain, updater, options.getAuthorizedSender);
  const beforeNativeLoadResult = await options.beforeNativeLoad();
  await options.loadNativeModules();
  return { updater, beforeNativeLoadResult };
}
