import { fetch, type Response } from "undici";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { Requester, type NetAttempt } from "./requester";
import { BufferNetResponse } from "./bufferNetResponse";
import { DispatcherProvider } from "./dispatcherProvider";
import type { ProxyCredentialsPrompt } from "./proxyCredentials";
import type { ProxyEnv } from "./proxySettings";
import { DEFAULT_REQUEST_TIMEOUTS, type RequestTimeouts } from "./requestTimeouts";
import { MAX_REDIRECTS, nextRedirectHop, type RedirectHop, redirectLocation } from "./redirects";
import { CappedBody, checkAnnouncedLength } from "./responseTooLargeError";

/** Requests through undici's fetch, retrying every failure but a cancellation and those that would recur. */
export class FetchRequester extends Requester {
  private readonly dispatchers: DispatcherProvider;

  constructor(
    logger: ApiLogger = NULL_API_LOGGER,
    env: ProxyEnv = process.env,
    timeouts: RequestTimeouts = DEFAULT_REQUEST_TIMEOUTS,
    /** Asks the user when the proxy wants a password; without it such a request fails. */
    proxyPrompt?: ProxyCredentialsPrompt,
  ) {
    super(logger);
    this.dispatchers = new DispatcherProvider(env, logger, timeouts, proxyPrompt);
  }

  protected override answerProxyChallenge(url: string): Promise<boolean> {
    return this.dispatchers.answerProxyChallenge(url);
  }

  protected async attempt({ method, url, headers, body, signal, maxBytes }: NetAttempt): Promise<BufferNetResponse> {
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
      const buffer = await readCapped(response, hop.url, maxBytes);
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

/** The body read piece by piece, so an answer beyond the cap is dropped before it is all in memory. */
async function readCapped(response: Response, url: string, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  try {
    checkAnnouncedLength(url, response.headers.get("content-length"), maxBytes);
  } catch (error) {
    await response.body?.cancel();
    throw error;
  }
  const body = new CappedBody(url, maxBytes);
  if (!response.body) return body.bytes();
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      body.add(value);
    }
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  return body.bytes();
}
