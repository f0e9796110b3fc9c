/*
 * Asks the service's web path for keywords related to phrases, one phrase after another, and turns
 * the different kinds of bad answer into their own error types. A `get` call registers a session
 * object under its key, then makes one request object per phrase, which retries in its own loop
 * until it has a result or throws. The session map is the shared state: `cancel` marks the object,
 * and the running call notices the mark between phrases. Failures other than a cancellation are
 * announced by event before they are rethrown.
 */
import { EventEmitter } from "node:events";
import { TypedError } from "@common/utils";
import type { NetRequester } from "../requesters";

const POFU_INVALID_QUERY = "Invalid query";
const MAX_ATTEMPTS = 3;
const REGIONS_DELIMITER = ",";

export interface RelatedKeywordsResult {
  searchedAlso: unknown[];
  searchedWith: unknown[];
  hasPofuError: boolean;
}

export class CancelledRequest extends TypedError {
  constructor() {
    super("cancelled_request");
  }
}

export class UnknownError extends TypedError {
  constructor(readonly source: string | { message: string }) {
    // For a string source the message stays empty; the raw answer text is then found only in
    // `source`.
    super("unknown_error", typeof source === "string" ? "" : source.message);
  }
}

export class CaptchaError extends TypedError<{ key: string; url: string }> {
  static readonly STATUS_CODE = 429;

  /**
   * The address is the service's; the window shows it as data only, never opens or runs it. Both
   * travel in `data` too, which is what reaches the window of a failed call.
   */
  constructor(
    readonly key: string,
    readonly url: string,
  ) {
    super("captcha", "Captcha requested", { key, url });
  }
}

export class RelatedKeywordsError extends TypedError {
  constructor(
    readonly code: unknown,
    readonly text: string,
  ) {
    super("related_keywords", text);
  }
}

interface RelatedAnswer {
  success?: boolean;
  validation_result?: { errors?: { code: unknown; text: string }[] };
  searchedAlso?: unknown[];
  searchedWith?: unknown[];
  pofuErrors?: string[];
}

function cleanGeo(geo: string): string {
  const trimmed = geo.trim();
  if (trimmed === "") return "";
  // A blank part is made NaN because `Number("")` is 0 and would pass the filter as region 0. So
  // "1, ,x,213" becomes 1, NaN, NaN, 213 and ends as "1,213".
  return trimmed
    .split(REGIONS_DELIMITER)
    .map((part) => Number(part.trim() === "" ? Number.NaN : part))
    .filter((value) => Number.isFinite(value))
    .join(REGIONS_DELIMITER);
}

/** One request of related keywords for a phrase. */
export class GetRelatedKeywordsRequest {
  readonly geo: string;
  /**
   * `send` does not reset this, so the attempt limit covers the whole life of the object; `get`
   * makes a new one for each phrase.
   */
  attempts = 0;

  constructor(
    geo: string,
    readonly phrase: string,
    readonly minusWords: readonly string[],
    private readonly http: NetRequester,
    private readonly log: (message: string) => void = () => {},
  ) {
    this.geo = cleanGeo(geo);
  }

  async send(url: string): Promise<RelatedKeywordsResult> {
    for (;;) {
      this.attempts++;
      const response = await this.http.postJSON(
        url,
        { geo: this.geo, phrase: this.phrase, commonMinusPhrases: this.minusWords },
        { headers: { "X-Requested-With": "XMLHttpRequest" } },
      );
      const text = response.asString();
      if (response.status === CaptchaError.STATUS_CODE) {
        const body = parseObject(text);
        // Status 429 counts as a captcha only when the body carries both strings; otherwise the
        // raw text goes on as an unknown error.
        if (typeof body?.captcha_id === "string" && typeof body.captcha_url === "string") {
          throw new CaptchaError(body.captcha_id, body.captcha_url);
        }
        throw new UnknownError(text);
      }
      if (!response.isSuccess) throw new UnknownError(text);
      const answer = (parseObject(text) ?? {}) as RelatedAnswer;
      // An empty error list is still truthy and so still counts as a refusal; of several errors
      // only the first is reported.
      if (answer.success === false && answer.validation_result?.errors) {
        const first = answer.validation_result.errors[0];
        if (!first) throw new UnknownError({ message: "Unknown validation error" });
        throw new RelatedKeywordsError(first.code, first.text);
      }
      const pofuErrors = answer.pofuErrors ?? [];
      // These errors matter only when `searchedAlso` is empty. If it holds anything, they are
      // ignored and the result has `hasPofuError` false.
      if ((answer.searchedAlso ?? []).length === 0 && pofuErrors.length > 0) {
        this.log(`Got pofu errors ${pofuErrors.join(", ")}`);
        // A lone invalid-query error is returned at once with the flag set, keeping
        // `searchedWith`. The same error next to another one takes the retry path below.
        if (pofuErrors.length === 1 && pofuErrors[0] === POFU_INVALID_QUERY) {
          return { searchedAlso: [], searchedWith: answer.searchedWith ?? [], hasPofuError: true };
        }
        // The counter already includes this post: with a limit of 3, posts 1 and 2 loop again
        // without a pause and the third one throws.
        if (this.attempts < MAX_ATTEMPTS) continue;
        throw new UnknownError({ message: "POFU_ERROR" });
      }
      return { searchedAlso: answer.searchedAlso ?? [], searchedWith: answer.searchedWith ?? [], hasPofuError: false };
    }
  }
}

/**
 * Broken JSON, null and primitives all give undefined, so callers need a single check; an array
 * passes as an object.
 */
function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export const CAPTCHA_RECEIVED_EVENT = "captchaReceived";
export const RELATED_KEYWORDS_ERROR_EVENT = "error";

/**
 * Related keywords of phrases from the service's web path; a newer call of a session cancels the older.
 * A captcha demand is announced with `captchaReceived` and any other failure with `error` (when someone
 * listens), before the call fails with it.
 */
export class RelatedKeywords extends EventEmitter {
  static readonly URI_PATH = "/web-api/public/keyword_stat_shows";
  private readonly sessions = new Map<string, { cancelled: boolean }>();

  constructor(
    private readonly serviceUrl: () => string,
    private readonly http: NetRequester,
    private readonly geo: () => string = () => "",
  ) {
    super();
  }

  /**
   * The mark stops the running call at its next check, and removing the entry frees the key at
   * once. A request already sent is not aborted.
   */
  cancel(sessionKey: string): void {
    const session = this.sessions.get(sessionKey);
    if (session) session.cancelled = true;
    this.sessions.delete(sessionKey);
  }

  /** `geo` (region ids joined by ",") names the regions of this call; without it the default ones count. */
  async get(
    sessionKey: string,
    phrases: readonly string[],
    minusWords: readonly string[],
    geo?: string,
  ): Promise<RelatedKeywordsResult[]> {
    this.cancel(sessionKey);
    const session = { cancelled: false };
    this.sessions.set(sessionKey, session);
    // The path starts with a slash, so it replaces any path that the service address has of its
    // own.
    const url = new URL(RelatedKeywords.URI_PATH, this.serviceUrl()).toString();
    const results: RelatedKeywordsResult[] = [];
    try {
      for (const phrase of phrases) {
        if (session.cancelled) throw new CancelledRequest();
        // Phrases wait for each other, which keeps the results in phrase order; the first failure
        // discards those collected so far.
        results.push(await new GetRelatedKeywordsRequest(geo ?? this.geo(), phrase, minusWords, this.http).send(url));
      }
      // Catches a cancellation that came during the last phrase's request, which the check at the
      // top of the loop no longer sees.
      if (session.cancelled) throw new CancelledRequest();
      return results;
    } catch (error) {
      // The listener count is checked because an EventEmitter throws when "error" is emitted with
      // nobody listening, and that would hide the real failure.
      if (error instanceof CaptchaError) this.emit(CAPTCHA_RECEIVED_EVENT, { key: error.key, url: error.url });
      else if (!(error instanceof CancelledRequest) && this.listenerCount(RELATED_KEYWORDS_ERROR_EVENT) > 0) {
        this.emit(RELATED_KEYWORDS_ERROR_EVENT);
      }
      throw error;
    } finally {
      // A newer call may hold the key by now. Deleting without this comparison would drop its
      // session, and `cancel` could no longer reach it.
      if (this.sessions.get(sessionKey) === session) this.sessions.delete(sessionKey);
    }
  }
}
