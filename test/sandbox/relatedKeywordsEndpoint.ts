import type { IncomingMessage, ServerResponse } from "node:http";
import { parseJson, readBody, sendJson } from "./httpUtil";
import { logRequest, type SandboxState } from "./sandboxState";

export const RELATED_KEYWORDS_PATH = "/web-api/public/keyword_stat_shows";

/**
 * The web path of related keywords. Phrases starting with these words answer the service's odd cases:
 * "captcha" (429 with a captcha), "busy" (429 without), "pofu" (two pofu errors), "huge" (invalid query),
 * "bad" (a validation error), "offline" (the connection is reset before any answer).
 */
export async function handleRelatedKeywords(state: SandboxState, request: IncomingMessage, response: ServerResponse) {
  const parsed = parseJson(await readBody(request));
  const body = (parsed.ok ? parsed.value : {}) as { geo?: string; phrase?: string };
  logRequest(state, { at: Date.now(), api: "web", service: "keyword_stat_shows", method: "post", params: body });
  const phrase = String(body.phrase ?? "");
  const first = phrase.split(" ")[0];
  if (first === "captcha")
    return sendJson(response, 429, { captcha_id: "key-1", captcha_url: "https://captcha.example.test/1" });
  if (first === "offline") {
    request.socket.resetAndDestroy();
    return;
  }
  if (first === "busy") return sendJson(response, 429, { error: "Too many requests" });
  if (first === "pofu")
    return sendJson(response, 200, {
      success: true,
      searchedAlso: [],
      searchedWith: [],
      pofuErrors: ["timeout", "overload"],
    });
  if (first === "huge")
    return sendJson(response, 200, {
      success: true,
      searchedAlso: [],
      searchedWith: [],
      pofuErrors: ["Invalid query"],
    });
  if (first === "bad") {
    return sendJson(response, 200, {
      success: false,
      validation_result: { errors: [{ code: 42, text: "Phrase is too long" }] },
    });
  }
  return sendJson(response, 200, {
    success: true,
    searchedAlso: [{ phrase: `${phrase} price`, shows: 120 }],
    searchedWith: [{ phrase: `buy ${phrase}`, shows: 80 }],
    pofuErrors: [],
  });
}
