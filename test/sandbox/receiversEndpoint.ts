/*
 * Takes in the application's side traffic and serves its update files. A received post is logged,
 * read in full, run through the configured delay and fault, validated, and only then stored under
 * its channel for tests to read. The update channel answers with the stored offer, the others with
 * a plain acknowledgement. A file request is tried against the release feed, then the published
 * artefacts, then the configured folder, so a release hides a folder file of the same name.
 */
import { createReadStream, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { basename, join } from "node:path";
import { applyConnectionFault } from "./connectionFaults";
import { readBody, sendJson, sendText } from "./httpUtil";
import { RELEASE_FEED_NAME } from "./sandboxRelease";
import { logRequest, type SandboxState } from "./sandboxState";

/** Receivers of the application's other traffic, each keeping what it got for tests to read. */
export enum ReceiverChannel {
  UPDATE_INFO = "update-info",
  STATISTICS = "statistics",
  ERRORS = "errors",
  REPORT = "report",
}

export const RECEIVER_PATHS: Readonly<Record<string, ReceiverChannel>> = {
  "/update/info": ReceiverChannel.UPDATE_INFO,
  "/stat/log": ReceiverChannel.STATISTICS,
  "/errors/submit": ReceiverChannel.ERRORS,
  "/report/submit": ReceiverChannel.REPORT,
};

/** The form field that carries a statistics batch. */
export const STAT_BATCH_FIELD = "hx-log-general";

export const UPDATE_FILES_PATH = "/update/files/";
export const UPDATE_INFO_META_KEY = "updateInfo";

export async function handleReceiver(
  state: SandboxState,
  channel: ReceiverChannel,
  request: IncomingMessage,
  response: ServerResponse,
) {
  // Kept in a variable because the fault step below receives this same entry.
  const entry = { at: Date.now(), api: channel, service: channel, method: request.method ?? "" };
  logRequest(state, entry);
  if (request.method !== "POST") return sendText(response, 405, "POST only");
  const body = (await readBody(request)).toString("utf8");
  // A refused batch is not kept: the client must send it again.
  const { delayMs, fault } = state.faults.takeRequestFaults(channel, "POST");
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  // A true result means the fault has dealt with the request, so nothing more may be written.
  // Otherwise handling goes on as normal.
  if (fault && applyConnectionFault(fault, request, response, entry)) return;
  // An empty field is refused like an absent one.
  if (channel === ReceiverChannel.STATISTICS && !new URLSearchParams(body).get(STAT_BATCH_FIELD)) {
    return sendText(response, 400, `No ${STAT_BATCH_FIELD} field`);
  }
  const headers = {
    "content-type": request.headers["content-type"] ?? "",
    "user-agent": request.headers["user-agent"] ?? "",
  };
  state.store.addReceived(channel, headers, body);
  if (channel === ReceiverChannel.UPDATE_INFO) {
    const stored = state.store.getMeta(UPDATE_INFO_META_KEY);
    // Nothing offered: the service's "no update" answer.
    if (!stored) {
      response.writeHead(204).end();
      return;
    }
    return sendJson(response, 200, JSON.parse(stored));
  }
  sendJson(response, 200, { ok: true });
}

/** Installers and migration scripts from the configured folder; only plain names, never a path out of it. */
export function handleUpdateFile(state: SandboxState, name: string, response: ServerResponse): void {
  logRequest(state, { at: Date.now(), api: "update-files", service: "files", method: "GET" });
  let decoded: string;
  // Malformed escapes such as "%zz" make the decoder throw, which becomes a 400.
  try {
    decoded = decodeURIComponent(name);
  } catch {
    sendText(response, 400, "Bad name");
    return;
  }
  const feed = state.release.feed;
  if (feed && decoded === RELEASE_FEED_NAME) {
    sendJson(response, 200, feed);
    return;
  }
  const artefact = state.release.artefact(decoded);
  if (artefact) {
    response.writeHead(200, { "content-type": "application/octet-stream", "content-length": artefact.length });
    response.end(artefact);
    return;
  }
  // Checked on the decoded name, because "a%2Fb" shows its slash only then: "a/b" differs from its
  // base name "b" and gets a 404. The dot test is needed for "..", which equals its own base name.
  if (!state.filesDir || !decoded || decoded !== basename(decoded) || decoded.startsWith(".")) {
    sendText(response, 404, "Not found");
    return;
  }
  const file = join(state.filesDir, decoded);
  let size: number;
  try {
    // Throws for a missing file, which ends in the 404 below. The size is needed before streaming,
    // for the length header.
    const stats = statSync(file);
    if (!stats.isFile()) {
      sendText(response, 404, "Not found");
      return;
    }
    size = stats.size;
  } catch {
    sendText(response, 404, "Not found");
    return;
  }
  response.writeHead(200, { "content-type": "application/octet-stream", "content-length": size });
  createReadStream(file).pipe(response);
}
