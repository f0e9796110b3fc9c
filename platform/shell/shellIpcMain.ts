import { type CategoryLogger, ListenerRegistry, type MessageEvent } from "@common/host";
import { TypedError } from "@common/utils";
import type { ShellPage } from "./shellPage";

/** What a main-side listener learns of a message: the page its connection belongs to. */
export interface ShellMessageEvent extends MessageEvent {
  /** The page whose connection carried the message; never taken from the payload. */
  readonly senderPage: ShellPage;
}

export type ShellMessageListener = (payload: unknown, event: ShellMessageEvent) => void;
export type ShellInvokeHandler = (event: ShellMessageEvent, ...args: unknown[]) => unknown;
export type ShellSyncHandler = (event: ShellMessageEvent, payload: unknown) => unknown;

const NO_HANDLER = "NO_HANDLER";

/**
 * The main process's end of every page's channel: messages from all windows and the background
 * process, requests with answers (`handle`), and synchronous queries (`handleSync`).
 */
export class ShellIpcMain {
  private readonly registry = new ListenerRegistry();
  private readonly handlers = new Map<string, ShellInvokeHandler>();
  private readonly syncHandlers = new Map<string, ShellSyncHandler>();

  constructor(private readonly logger?: CategoryLogger) {}

  on(channel: string, listener: ShellMessageListener): () => void {
    return this.registry.on(channel, listener as never);
  }

  once(channel: string, listener: ShellMessageListener): () => void {
    return this.registry.once(channel, listener as never);
  }

  removeListener(channel: string, listener: ShellMessageListener): this {
    this.registry.off(channel, listener as never);
    return this;
  }

  /** Every listener of the channel; without a channel, every listener. */
  removeAllListeners(channel?: string): this {
    this.registry.clear(channel);
    return this;
  }

  hasListeners(channel: string): boolean {
    return this.registry.has(channel);
  }

  /** Answers `invoke` of the channel; one handler per channel. */
  handle(channel: string, handler: ShellInvokeHandler): void {
    if (this.handlers.has(channel)) throw new Error(`A handler for ${channel} is already registered`);
    this.handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  /** Answers a synchronous query of the channel, replacing an earlier answer. */
  handleSync(channel: string, handler: ShellSyncHandler): void {
    this.syncHandlers.set(channel, handler);
  }

  removeSyncHandler(channel: string): void {
    this.syncHandlers.delete(channel);
  }

  /** A message from a page; a failing listener is logged and keeps the others from nothing. */
  dispatch(channel: string, payload: unknown, event: ShellMessageEvent): void {
    try {
      this.registry.dispatch(channel, payload, event);
    } catch (error) {
      this.logger?.error(`Handling of ${channel} from ${event.sender} failed: ${describe(error)}`);
    }
  }

  /** An `invoke` of a page: the handler's answer, or its failure. */
  async invoke(channel: string, args: unknown[], event: ShellMessageEvent): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new TypedError(NO_HANDLER, `No handler registered for '${channel}'`);
    return handler(event, ...args);
  }

  /** A synchronous query; an unknown channel is answered with nothing. */
  answerSync(channel: string, payload: unknown, event: ShellMessageEvent): unknown {
    const handler = this.syncHandlers.get(channel);
    if (!handler) return undefined;
    try {
      return handler(event, payload);
    } catch (error) {
      this.logger?.error(`Synchronous query ${channel} from ${event.sender} failed: ${describe(error)}`);
      return { error: toErrorRecord(error) };
    }
  }
}

/** An error as a plain record that crosses to a page; typed errors keep their type. */
export function toErrorRecord(error: unknown): { name: string; message: string; type?: string } {
  if (typeof error === "object" && error !== null) {
    const record = error as { name?: unknown; message?: unknown; type?: unknown };
    return {
      name: typeof record.name === "string" ? record.name : "Error",
      message: typeof record.message === "string" ? record.message : String(error),
      ...(typeof record.type === "string" ? { type: record.type } : {}),
    };
  }
  return { name: "Error", message: String(error) };
}

function describe(error: unknown): string {
  const record = error as { stack?: unknown; message?: unknown } | undefined;
  return typeof record?.stack === "string"
    ? record.stack
    : typeof record?.message === "string"
      ? record.message
      : String(error);
}
