import { REQUEST_CHANNEL } from "./hostChannels";
import type { ReplyRecord, RequestRecord } from "./hostMessageTypes";
import type { MessageEndpoint, MessageEvent } from "./messageEndpoint";

export type RequestHandler = (event: MessageEvent, payload: unknown) => unknown;

/** An unknown method's answer, when the receiver answers those. */
const UNKNOWN_METHOD = "UNKNOWN_METHOD";

export interface IPCReceiverOptions {
  /** Answers a method without a handler with an error; otherwise the asker gets no reply. */
  answerUnknown?: boolean;
}

/** The main process's answers to the request layer. */
export class IPCReceiver {
  private readonly handlers = new Map<string, RequestHandler>();

  constructor(
    endpoint: MessageEndpoint,
    private readonly options: IPCReceiverOptions = {},
  ) {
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
    const reply: ReplyRecord = { method: request.method };
    const id = request.id;
    if (!handler) {
      // Without an answer the asker would wait forever.
      if (this.options.answerUnknown)
        event.reply(id, {
          ...reply,
          error: { name: "TypedError", type: UNKNOWN_METHOD, message: `No handler of ${request.method}` },
        });
      return;
    }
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
