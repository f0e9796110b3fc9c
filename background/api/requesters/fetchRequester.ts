import { fetch } from "undici";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { Requester, type NetAttempt } from "./requester";
import { BufferNetResponse } from "./bufferNetResponse";
import { DispatcherProvider } from "./dispatcherProvider";
import type { ProxyEnv } from "./proxySettings";
import { DEFAULT_REQUEST_TIMEOUTS, type RequestTimeouts } from "./requestTimeouts";
import { MAX_REDIRECTS, nextRedirectHop, type RedirectHop, redirectLocation } from "./redirects";

/** Requests through undici's fetch, retrying every failure but a cancellation and those that would recur. */
export class FetchRequester extends Requester {
  private readonly dispatchers: DispatcherProvider;

  constructor(
    logger: ApiLogger = NULL_API_LOGGER,
    env: ProxyEnv = process.env,
    timeouts: RequestTimeouts = DEFAULT_REQUEST_TIMEOUTS,
  ) {
    super(logger);
    this.dispatchers = new DispatcherProvider(env, logger, timeouts);
  }

  protected async attempt({ method, url, headers, body, signal }: NetAttempt): Promise<BufferNetResponse> {
    let hop: RedirectHop = { method, url, headers, body };
    for (let count = 0; ; count++) {
      // Followed by hand: fetch would re-send the token and the body to wherever a 307/308 points.
      const response = await fetch(hop.url, {
        method: hop.method,
        headers: hop.headers,
        body: hop.body,
        signal,
        redirect: "manual",
        dispatcher: this.dispatchers.dispatcherFor(hop.url),
      });
      const location = redirectLocation(response.status, response.headers.get("location"));
      if (location !== undefined && count < MAX_REDIRECTS) {
        await response.body?.cancel();
        hop = nextRedirectHop(hop, response.status, location);
        continue;
      }
      const buffer = new Uint8Array(await response.arrayBuffer());
      const copied: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        copied[name] = value;
      });
      return new BufferNetResponse(buffer, response.status, hop.url, copied);
    }
  }

  close(): Promise<void> {
    return this.dispatchers.close();
  }
}
