import { REQUEST_CHANNEL } from "./hostChannels";
import type { ReplyRecord, RequestRecord } from "./hostMessageTypes";
import type { MessageEndpoint } from "./messageEndpoint";

/** A window's questions to the main process, one answer per request. No time-out: an unanswered request stays pending. */
export class IPCRequester {
  constructor(private readonly endpoint: MessageEndpoint) {}

  request<T = unknown>(method: string, payload?: unknown): Promise<T> {
    const id = globalThis.crypto.randomUUID();
    return new Promise<T>((resolve, reject) => {
      // Listening before sending: the reply can never arrive unseen.
      this.endpoint.once(id, (reply) => {
        const record = (reply ?? {}) as ReplyRecord;
        if (record.error) reject(record.error);
        else resolve(record.payload as T);
      });
      const request: RequestRecord = { id, method, payload };
      this.endpoint.send(REQUEST_CHANNEL, request);
    });
  }
}
