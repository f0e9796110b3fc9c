import { fetch } from "undici";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { Requester, type NetAttempt } from "./requester";
import { BufferNetResponse } from "./bufferNetResponse";
import { DispatcherProvider } from "./dispatcherProvider";
import type { ProxyEnv } from "./proxySettings";

/** Requests through undici's fetch, retrying every failure but a cancellation. */
export class FetchRequester extends Requester {
  private readonly dispatchers: DispatcherProvider;

  constructor(logger: ApiLogger = NULL_API_LOGGER, env: ProxyEnv = process.env) {
    super(logger);
    this.dispatchers = new DispatcherProvider(env, logger);
  }

  protected async attempt({ method, url, headers, body, signal }: NetAttempt): Promise<BufferNetResponse> {
    const response = await fetch(url, {
      method,
      headers,
      body,
      signal,
      redirect: "follow",
      dispatcher: this.dispatchers.dispatcherFor(url),
    });
    const buffer = new Uint8Array(await response.arrayBuffer());
    const copied: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      copied[name] = value;
    });
    return new BufferNetResponse(buffer, response.status, response.url || url, copied);
  }

  close(): Promise<void> {
    return this.dispatchers.close();
  }
}
