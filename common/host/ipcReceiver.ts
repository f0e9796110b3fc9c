import { REQUEST_CHANNEL } from "./hostChannels";
import type { ReplyRecord, RequestRecord } from "./hostMessageTypes";
import type { MessageEndpoint, MessageEvent } from "./messageEndpoint";

export type RequestHandler = (event: MessageEvent, payload: unknown) => unknown;

/** The main process's answers to the request layer; a method without a handler gets no reply. */
export class IPCReceiver {
  private readonly handlers = new Map<string, RequestHandler>();

  constructor(endpoint: MessageEndpoint) {
    endpoint.on(REQUEST_CHANNEL, (message, event) => this.receive(message, event));
  }

  /** Replaces an earlier handler of the same method. */
  on(method: string, handler: RequestHandler): this {
    this.handlers.set(method, handler);
    return this;
  }

  private receive(message: unknown, event: MessageEvent): void {
    const request = message as Partial<RequestRecord> | undefined;
    if (!request || typeof request.id !== "string" || typeof request.method !== "string") return;
    const handler = this.handlers.get(request.method);
    if (!handler) return;
    const reply: ReplyRecord = { method: request.method };
    const id = request.id;
    try {
      const payload = handler(event, request.payload);
      // A handler that has to wait (a download) answers once its promise settles.
      if (isThenable(payload)) {
        payload.then(
          (value) => event.reply(id, { ...reply, payload: value }),
          (error: unknown) => event.reply(id, { ...reply, error }),
        );
        return;
      }
      reply.payload = payload;
    } catch (error) {
      reply.error = error;
    }
    event.reply(id, reply);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === "function";
}
