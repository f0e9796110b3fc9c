import type { DialogScript } from "../shellDialogs";
import { PowerSaveBlocker } from "../powerSaveBlocker";
import { Shell, type ShellOptions } from "../shell";
import type { WindowOptions } from "../shellTypes";
import { RecordingPageHost } from "./recordingPageHost";

/** The shell with every browser page replaced by a recorder; the background kind still forks. */
export interface TestShell {
  shell: Shell;
  /** The recorder of each window's page, by window id. */
  hosts: Map<number, RecordingPageHost>;
  /** The recorder of the window, which must have been created through this shell. */
  host(window: { id: number }): RecordingPageHost;
  printed: string[];
  exitCodes: number[];
}

export function createTestShell(options: Partial<ShellOptions> & { script?: DialogScript } = {}): TestShell {
  const hosts = new Map<number, RecordingPageHost>();
  const made: RecordingPageHost[] = [];
  const printed: string[] = [];
  const exitCodes: number[] = [];
  const shell = new Shell({
    appRoot: process.cwd(),
    userData: "/tmp/wayfold-test-shell",
    print: (line) => printed.push(line),
    exitProcess: (code) => exitCodes.push(code),
    openExternal: async () => {},
    powerSaveBlocker: new PowerSaveBlocker(() => undefined),
    ...options,
    pageHostFactory: (windowOptions: WindowOptions) => {
      const host = new RecordingPageHost(windowOptions);
      made.push(host);
      return host;
    },
  });
  const originalCreate = shell.createWindow.bind(shell);
  shell.createWindow = (windowOptions = {}) => {
    const window = originalCreate(windowOptions);
    const host = windowOptions.process ? undefined : made.at(-1);
    if (host) hosts.set(window.id, host);
    return window;
  };
  if (options.script) shell.dialog.setScript(options.script);
  return {
    shell,
    hosts,
    host: (window) => {
      const host = hosts.get(window.id);
      if (!host) throw new Error(`No recorder for window ${window.id}`);
      return host;
    },
    printed,
    exitCodes,
  };
}
