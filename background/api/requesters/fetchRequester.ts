import { pipeline, type Readable, Transform, type TransformCallback } from "node:stream";
import zlib from "node:zlib";
import { type Dispatcher, request } from "undici";
import { type ApiLogger, NULL_API_LOGGER } from "../logging";
import { Requester, type NetAttempt } from "./requester";
import { BufferNetResponse } from "./bufferNetResponse";
import { DispatcherProvider } from "./dispatcherProvider";
import type { ProxyCredentialsPrompt } from "./proxyCredentials";
import type { ProxyEnv } from "./proxySettings";
import { DEFAULT_REQUEST_TIMEOUTS, type RequestTimeouts } from "./requestTimeouts";
import { MAX_REDIRECTS, nextRedirectHop, type RedirectHop, redirectLocation } from "./redirects";
import { CappedBody, checkAnnouncedLength } from "./responseTooLargeError";

/**
 * The headers fetch adds to a request that lacks them, kept so the service sees the same requests: undici's plain
 * requests add none.
 */
const DEFAULT_HEADERS: readonly (readonly [string, string])[] = [
  ["accept", "*/*"],
  ["accept-language", "*"],
  ["sec-fetch-mode", "cors"],
  ["user-agent", "node"],
];
const TEXT_BODY_TYPE = "text/plain;charset=UTF-8";
// A compressed answer's codings fetch would undo; more than this many are refused as it refuses them.
const MAX_CONTENT_CODINGS = 5;
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * Requests through undici's dispatcher, as fetch does them (its default headers, compressed answers, redirects
 * followed by hand) without fetch's web streams and objects per request: a pull sends thousands. Every failure but
 * a cancellation and those that would recur is retried.
 */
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
      // Followed by hand: a redirect must not take the token and the body to wherever a 307/308 points.
      const response = await request(hop.url, {
        method: hop.method as Dispatcher.HttpMethod,
        headers: requestHeaders(hop),
        body: hop.body ?? null,
        signal,
        dispatcher: this.dispatchers.dispatcherFor(hop.url),
      });
      const answered = flatHeaders(response.headers);
      const location = redirectLocation(response.statusCode, answered.location ?? null);
      if (location !== undefined && count < MAX_REDIRECTS) {
        await response.body.dump();
        hop = nextRedirectHop(hop, response.statusCode, location);
        continue;
      }
      const buffer = await readCapped(response, hop, answered, maxBytes);
      return new BufferNetResponse(buffer, response.statusCode, hop.url, answered);
    }
  }

  close(): Promise<void> {
    return this.dispatchers.close();
  }
}

/** The hop's headers with fetch's defaults for those it lacks, and the compressions fetch accepts. */
function requestHeaders(hop: RedirectHop): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(hop.headers)) headers[name.toLowerCase()] = value;
  for (const [name, value] of DEFAULT_HEADERS) headers[name] ??= value;
  headers["accept-encoding"] ??= hop.url.startsWith("https:") ? "br, gzip, deflate" : "gzip, deflate";
  if (typeof hop.body === "string") headers["content-type"] ??= TEXT_BODY_TYPE;
  return headers;
}

/** Header values by lower-case name; a repeated header's values joined as fetch's headers join them. */
function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    flat[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  return flat;
}

/** The streams that undo the answer's codings, last applied first; none when one of them is unknown. */
function decodersOf(headers: Record<string, string>): NodeJS.ReadWriteStream[] {
  const encoding = headers["content-encoding"];
  if (!encoding) return [];
  const codings = encoding.toLowerCase().split(",");
  if (codings.length > MAX_CONTENT_CODINGS)
    throw new Error(`too many content-encodings in response: ${codings.length}`);
  const decoders: NodeJS.ReadWriteStream[] = [];
  for (let index = codings.length - 1; index >= 0; index--) {
    const coding = codings[index]?.trim();
    // lenient with slightly broken answers, as browsers and fetch are
    const flush = { flush: zlib.constants.Z_SYNC_FLUSH, finishFlush: zlib.constants.Z_SYNC_FLUSH };
    if (coding === "gzip" || coding === "x-gzip") decoders.push(zlib.createGunzip(flush));
    else if (coding === "deflate") decoders.push(new InflateStream(flush));
    else if (coding === "br")
      decoders.push(
        zlib.createBrotliDecompress({
          flush: zlib.constants.BROTLI_OPERATION_FLUSH,
          finishFlush: zlib.constants.BROTLI_OPERATION_FLUSH,
        }),
      );
    else return [];
  }
  return decoders;
}

/** Undoes "deflate", which servers send with or without its zlib wrapping: its first byte tells which. */
class InflateStream extends Transform {
  private inflate: zlib.Inflate | zlib.InflateRaw | undefined;

  constructor(private readonly options: zlib.ZlibOptions) {
    super();
  }

  override _transform(chunk: Buffer, encoding: BufferEncoding, callback: TransformCallback): void {
    if (!this.inflate) {
      if (chunk.length === 0) {
        callback();
        return;
      }
      const wrapped = ((chunk[0] as number) & 0x0f) === 0x08;
      const inflate = wrapped ? zlib.createInflate(this.options) : zlib.createInflateRaw(this.options);
      inflate.on("data", (data: Buffer) => this.push(data));
      inflate.on("end", () => this.push(null));
      inflate.on("error", (error) => this.destroy(error));
      this.inflate = inflate;
    }
    this.inflate.write(chunk, encoding, callback);
  }

  override _final(callback: (error?: Error | null) => void): void {
    this.inflate?.end();
    this.inflate = undefined;
    callback();
  }
}

/** The body read piece by piece, so an answer beyond the cap is dropped before it is all in memory. */
async function readCapped(
  response: Dispatcher.ResponseData,
  hop: RedirectHop,
  headers: Record<string, string>,
  maxBytes: number | undefined,
): Promise<Uint8Array> {
  // no body, whatever length the answer names: fetch gives such an answer empty, and so must its reading here
  if (hop.method === "HEAD" || NULL_BODY_STATUSES.has(response.statusCode)) {
    await response.body.dump().catch(() => undefined);
    return new Uint8Array(0);
  }
  let decoders: NodeJS.ReadWriteStream[];
  try {
    checkAnnouncedLength(hop.url, headers["content-length"], maxBytes);
    decoders = decodersOf(headers);
  } catch (error) {
    await response.body.dump();
    throw error;
  }
  if (maxBytes === undefined && decoders.length === 0) return new Uint8Array(await response.body.arrayBuffer());
  const body = new CappedBody(hop.url, maxBytes);
  // a failure anywhere in the chain ends the last stream with it, as fetch's decoding does
  const chunks: AsyncIterable<Uint8Array> =
    decoders.length === 0
      ? response.body
      : (pipeline([response.body as Readable, ...decoders], () => {}) as unknown as AsyncIterable<Uint8Array>);
  try {
    for await (const chunk of chunks) body.add(chunk);
  } catch (error) {
    response.body.destroy();
    throw error;
  }
  return body.bytes();
}
