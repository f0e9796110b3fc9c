import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  APPLICATION_ID,
  actionErrorChannel,
  actionResultChannel,
  BACKEND_PROCESS,
  dispatchChannelName,
  GET_ENV_SETTINGS,
  LoggerChannel,
  MAIN_WINDOW,
  relayChannel,
  unpackNumberRuns,
  WindowCallEvent,
} from "@common/host";
import { GET_LANG } from "@common/l10n";
import { BackgroundProcess } from "@platform/shell";
import type { RunningSandbox } from "@test/sandbox";

const BACKGROUND_SCRIPT = fileURLToPath(new URL("../../background/host/backgroundMain.ts", import.meta.url));

export interface LogLine {
  level: string;
  msg: string;
}

/** The failure a window receives for a call, as the background sent it. */
export class WindowCallFailure extends Error {
  constructor(
    readonly record: Record<string, unknown>,
    methodPath = "",
  ) {
    super(`${methodPath}: ${String(record.message ?? "window call failed")}`);
  }
}

/**
 * The application's own background process (its script, its composition, its token storage) forked
 * as the main process forks it, talking to the stand-in, called as the main window calls it.
 */
export class ComposedBackground {
  private nextActionId = 1;
  readonly messages: { event: string; data?: unknown }[] = [];

  private constructor(private readonly process: BackgroundProcess) {
    process.child.on("message", (message) => this.messages.push(message as { event: string; data?: unknown }));
  }

  static async start(sandbox: RunningSandbox, storagePath: string, lang = "en"): Promise<ComposedBackground> {
    const settings = {
      defaultStoragePath: storagePath,
      oldStoragePath: storagePath,
      storagePath,
      locale: lang === "ru" ? "ru_RU" : "en_US",
      currentVersion: "3.153.1",
      appVersion: "3.153.1",
      isDev: false,
      apiServiceUrl: sandbox.url,
    };
    const process = BackgroundProcess.fork({
      script: BACKGROUND_SCRIPT,
      name: BACKEND_PROCESS,
      syncAnswers: { [GET_ENV_SETTINGS]: settings, [GET_LANG]: lang },
    });
    const background = new ComposedBackground(process);
    await process.ready;
    return background;
  }

  /** Calls `service.method` as the main window does and resolves with its result. */
  call<T = unknown>(methodPath: string, params?: unknown): Promise<T> {
    const actionId = this.nextActionId++;
    const channel = relayChannel(BACKEND_PROCESS, MAIN_WINDOW);
    return new Promise<T>((resolve, reject) => {
      const stop = this.process.endpoint.on(channel, (message) => {
        const { event, data } = message as { event: string; data: unknown };
        if (event === actionResultChannel(actionId)) {
          stop();
          resolve(unpackNumberRuns(data) as T);
        } else if (event === actionErrorChannel(actionId)) {
          stop();
          reject(new WindowCallFailure(data as Record<string, unknown>, methodPath));
        }
      });
      this.process.endpoint.sendFrom(MAIN_WINDOW, WindowCallEvent.EXECUTE, {
        data: { actionId, methodPath, args: [params], callerWindowName: MAIN_WINDOW },
      });
    });
  }

  /** The store actions the background dispatches into the main window (its change notices among them). */
  onDispatch(listener: (action: { type: string }) => void): () => void {
    return this.process.endpoint.on(relayChannel(BACKEND_PROCESS, MAIN_WINDOW), (message) => {
      const { event, data } = message as { event: string; data: unknown };
      if (event === dispatchChannelName) listener(data as { type: string });
    });
  }

  /** The log lines the background forwarded to the main process. */
  logLines(level?: string): LogLine[] {
    return this.messages
      .filter((message) => message.event === LoggerChannel.IPC_LOG)
      .map((message) => message.data as LogLine)
      .filter((line) => !level || line.level === level);
  }

  sent(event: string): boolean {
    return this.messages.some((message) => message.event === event);
  }

  async stop(): Promise<void> {
    await this.process.kill();
  }
}

/** Walks the stand-in's authorisation page for the login and gives the confirmation code it shows. */
export async function confirmationCode(sandbox: RunningSandbox, login: string): Promise<string> {
  const url = new URL("/authorize", sandbox.url);
  for (const [name, value] of Object.entries({
    response_type: "code",
    client_id: APPLICATION_ID,
    device_id: "test-device",
    device_name: "test",
    login,
  }))
    url.searchParams.set(name, value);
  const page = await (await fetch(url)).text();
  const code = /id="confirmation-code">(\d+)</.exec(page)?.[1];
  if (!code) throw new Error(`The authorisation page showed no code: ${page}`);
  return code;
}

/** A storage folder of its own for a test; removed by the returned function. */
export function scratchStorage(): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), "wayfold-composed-"));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}
