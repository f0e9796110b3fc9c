/*
 * Runs one HTTP server on the loopback address and hands each request to an endpoint function
 * chosen by path and, for some paths, by method. Handlers work on the one state object given to
 * the constructor, so what one endpoint changes there another can see. A handler's failure travels
 * back through the promise of `route` to a single catch, which turns it into an error reply.
 * `listen` gives the base URL to call, and `close` ends the server along with its open
 * connections.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { API4_PATH, API5_PATH_PREFIX } from "@background/api/wire";
import { handleApi4 } from "./api4Endpoint";
import { handleApi5 } from "./api5Endpoint";
import { CONTROL_PATH_PREFIX, handleControl } from "./controlEndpoint";
import { CREATIVE_SERVICE_PATH, handleCreativeService } from "./creativeServiceEndpoint";
import { BodyTooLargeError, sendText } from "./httpUtil";
import { AUTHORIZE_PATH, handleAuthorize, handleToken, TOKEN_PATH } from "./oauthEndpoint";
import { handleLoginInfo, handleRevokeToken, LOGIN_INFO_PATH, REVOKE_TOKEN_PATH } from "./oauthAccountEndpoint";
import { handleReceiver, handleUpdateFile, RECEIVER_PATHS, UPDATE_FILES_PATH } from "./receiversEndpoint";
import { handleRelatedKeywords, RELATED_KEYWORDS_PATH } from "./relatedKeywordsEndpoint";
import type { SandboxState } from "./sandboxState";

/** The only interface the stand-in listens on. */
const SANDBOX_HOST = "127.0.0.1";

/** The stand-in's HTTP server: routes by path to the API, authorisation, receiver and control endpoints. */
export class SandboxServer {
  private readonly server: Server;

  constructor(private readonly state: SandboxState) {
    this.server = createServer((request, response) => {
      // `route` is async, so even a synchronous throw, such as from `new URL`, arrives here as a
      // rejection.
      this.route(request, response).catch((error: unknown) => {
        if (error instanceof BodyTooLargeError) {
          if (!response.headersSent) sendText(response, 413, "Request body too large");
          return;
        }
        console.error("sandbox: request failed", error);
        if (!response.headersSent) sendText(response, 500, "Internal error");
        else response.destroy();
      });
    });
  }

  /**
   * Port 0 lets the system pick a free port, which is why the URL is built from `address()` and
   * only after listening has begun.
   */
  listen(port = 0): Promise<string> {
    return new Promise((resolve, reject) => {
      this.server.once("error", reject);
      this.server.listen(port, SANDBOX_HOST, () => {
        const address = this.server.address() as AddressInfo;
        resolve(`http://${SANDBOX_HOST}:${address.port}`);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      // `close` alone waits for open connections to end, so an idle or hanging one would hold up
      // the promise.
      this.server.closeAllConnections();
    });
  }

  private async route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // `request.url` holds just path and query, and `URL` needs a base to parse them.
    const url = new URL(request.url ?? "/", `http://${SANDBOX_HOST}`);
    const path = url.pathname;
    if (path.startsWith(API5_PATH_PREFIX)) return handleApi5(this.state, request, response, path);
    if (path === API4_PATH) return handleApi4(this.state, request, response);
    if (path === RELATED_KEYWORDS_PATH && request.method === "POST") {
      return handleRelatedKeywords(this.state, request, response);
    }
    if (path.startsWith(CONTROL_PATH_PREFIX)) return handleControl(this.state, request, response, path);
    if (path === AUTHORIZE_PATH && request.method === "GET") return handleAuthorize(this.state, url, response);
    if (path === TOKEN_PATH && request.method === "POST") return handleToken(this.state, request, response);
    if (path === LOGIN_INFO_PATH && request.method === "GET") return handleLoginInfo(this.state, request, response);
    if (path === REVOKE_TOKEN_PATH && request.method === "POST") {
      return handleRevokeToken(this.state, request, response);
    }
    const channel = RECEIVER_PATHS[path];
    if (channel) return handleReceiver(this.state, channel, request, response);
    if (path.startsWith(`${CREATIVE_SERVICE_PATH}/`) && request.method === "GET") {
      return handleCreativeService(path, response);
    }
    if (path.startsWith(UPDATE_FILES_PATH) && request.method === "GET") {
      return handleUpdateFile(this.state, path.slice(UPDATE_FILES_PATH.length), response);
    }
    // A known path with an unsupported method also falls through to here, so it gets 404, not 405.
    sendText(response, 404, "Not found");
  }
}
