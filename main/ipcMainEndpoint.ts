import type { MessageEndpoint } from "@common/host";
import type { ShellIpcMain } from "@platform/shell";

/** The main process's end of every page's channel, as the logger, the request layer and the monitors see it. */
export function ipcMainEndpoint(ipcMain: ShellIpcMain): MessageEndpoint {
  return {
    send() {},
    on: (channel, listener) => ipcMain.on(channel, listener),
    once: (channel, listener) => ipcMain.once(channel, listener),
    sendSync: () => undefined,
  };
}
