/*
 * Runs a real window server and checks over HTTP and WebSocket what it serves and what it refuses.
 * Requests prove themselves with the run's secret in a cookie, while one-use tickets open a window
 * and let a served document connect its socket. The tests share `server`, `window` and `origin`,
 * which are rebuilt around each test, so spent tickets, added windows and scheme handlers do not
 * carry over. Refusals are told apart by status: 403 for a failed check, 404 for an unknown target
 * once the secret is right.
 */
import { request as httpRequest } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { WindowEndpoint } from "./windowEndpoint";
import {
  PAGE_TOKEN_PARAM,
  SHELL_SYNC_PATH,
  SYNC_ANSWERS_ELEMENT,
  secretMatches,
  WINDOW_SECRET_COOKIE,
  WindowServer,
} from "./windowServer";
import { WINDOW_TOKEN_ATTRIBUTE } from "@common/host";

const SECRET = "s3cret-of-this-run-0123456789abcdefghij";
/**
 * Equal in length to the secret, so a refusal cannot come from a length check alone.
 */
const WRONG_SAME_LENGTH = "x".repeat(SECRET.length);

let server: WindowServer;
let window: WindowEndpoint;
let origin: string;

beforeEach(async () => {
  server = new WindowServer(undefined, SECRET);
  window = server.addWindow("main", {
    title: "Wayfold",
    script: "console.log('page')",
    // Written unescaped into the page, the closing tag in `note` would end the script element that
    // holds the snapshot, and the rest would be read as markup.
    syncAnswers: () => ({ "get-lang": "en", note: "</script><script>alert(1)</script>" }),
  });
  origin = await server.listen();
});

afterEach(async () => {
  await server.close();
});

const cookie = (secret: string) => ({ cookie: `${WINDOW_SECRET_COOKIE}=${secret}` });

/** The socket ticket of a freshly served document of the window. */
async function servedTicket(name = "main"): Promise<string> {
  // The page embeds its ticket as an attribute value, so fetching the document is how a test
  // obtains one. The request needs the secret cookie, and a missing attribute gives an empty
  // ticket instead of throwing here.
  const html = await (await fetch(`${origin}/${name}/`, { headers: cookie(SECRET) })).text();
  return new RegExp(`${WINDOW_TOKEN_ATTRIBUTE}="([^"]+)"`).exec(html)?.[1] ?? "";
}

function handshake(headers: Record<string, string> = {}, query = "", name = "main"): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${origin.replace("http", "ws")}/${name}/socket${query}`, { headers });
    socket.once("open", () => resolve(socket));
    // With this listener, ws hands over the HTTP answer instead of raising its own error, so the
    // tests can match the exact text "refused 403".
    socket.once("unexpected-response", (_request, response) => reject(new Error(`refused ${response.statusCode}`)));
    socket.once("error", reject);
  });
}

describe("secret comparison", () => {
  it.each([
    [SECRET, true],
    [WRONG_SAME_LENGTH, false],
    [`${SECRET}x`, false],
    ["", false],
    [undefined, false],
  ])("presented %s matches: %s", (presented, matches) => {
    expect(secretMatches(SECRET, presented)).toBe(matches);
  });
});

describe("page requests", () => {
  it.each([
    ["no secret", {}, ""],
    ["a wrong ticket in the address", {}, `?secret=${WRONG_SAME_LENGTH}`],
    ["the run's secret in the address instead of a ticket", {}, `?secret=${SECRET}`],
    ["a wrong secret in the cookie", cookie("nope"), ""],
    ["a wrong secret of the same length in the cookie", cookie(WRONG_SAME_LENGTH), ""],
  ])("are refused with %s", async (_case, headers, query) => {
    // The unknown path must also give 403, not 404: the secret is checked before the path is
    // looked up, so a caller without it cannot learn which windows exist.
    for (const path of ["/main/", "/main/window.js", "/elsewhere"]) {
      const response = await fetch(`${origin}${path}${query}`, { headers, redirect: "manual" });
      expect(response.status).toBe(403);
      // The window's script contains the word "page", so this also shows that a refusal carries
      // none of it.
      expect(await response.text()).not.toContain("page");
    }
  });

  it("trade an opening address's ticket for the run's secret in a cookie of the page", async () => {
    const url = server.windowUrl("main");
    expect(url).not.toContain(SECRET);
    // The redirect must not be followed: Node's fetch keeps no cookies, so the request to `/main/`
    // would arrive without the secret and hide the 303 and its headers. The location has no query,
    // so the spent ticket drops out of the address.
    const response = await fetch(url, { redirect: "manual" });
    expect(response.status).toBe(303);
    expect(response.headers.get("location")).toBe("/main/");
    expect(response.headers.get("set-cookie")).toContain(`${WINDOW_SECRET_COOKIE}=${SECRET}`);
    expect(response.headers.get("set-cookie")).toContain("HttpOnly");
  });

  it("open a window only once per opening address", async () => {
    const url = server.windowUrl("main");
    expect((await fetch(url, { redirect: "manual" })).status).toBe(303);
    expect((await fetch(url, { redirect: "manual" })).status).toBe(403);
    // A second call to `windowUrl` gives a fresh ticket, so the window can be opened again
    // although the first address is used up.
    expect((await fetch(server.windowUrl("main"), { redirect: "manual" })).status).toBe(303);
  });

  it("serve the page and its script with the cookie, the snapshot unable to end its element", async () => {
    const page = await fetch(`${origin}/main/`, { headers: cookie(SECRET) });
    expect(page.status).toBe(200);
    const html = await page.text();
    // Takes the text from the element's id up to the next closing script tag, which is where an
    // HTML parser would end the element too.
    const snapshot = html.slice(html.indexOf(`id="${SYNC_ANSWERS_ELEMENT}">`)).split("</script>")[0] ?? "";
    expect(snapshot).toContain("get-lang");
    expect(snapshot).not.toContain("<script>");
    const script = await fetch(`${origin}/main/window.js`, { headers: cookie(SECRET) });
    expect(await script.text()).toBe("console.log('page')");
  });

  it("answer not found for an unknown window once the secret is right", async () => {
    const response = await fetch(`${origin}/other/`, { headers: cookie(SECRET) });
    expect(response.status).toBe(404);
  });
});

describe("socket handshakes", () => {
  it.each([
    ["no secret", {}, ""],
    ["a wrong cookie", cookie(WRONG_SAME_LENGTH), ""],
    ["the secret in the address instead of the cookie", {}, `?secret=${SECRET}`],
  ])("are refused with %s", async (_case, headers, query) => {
    await expect(handshake(headers, query)).rejects.toThrow("refused 403");
    expect(window.isAlive).toBe(false);
  });

  it("with the secret but no ticket of a served document are refused", async () => {
    await expect(handshake(cookie(SECRET))).rejects.toThrow("refused 403");
    await expect(handshake(cookie(SECRET), `?page=${WRONG_SAME_LENGTH}`)).rejects.toThrow("refused 403");
  });

  it("take a document's ticket once, and only for its own window", async () => {
    server.addWindow("login", { title: "Login", script: "", syncAnswers: () => ({}) });
    const ticket = await servedTicket("main");
    // The order matters: this refusal at the wrong window must leave the ticket unspent, because
    // the next line still connects with it. The third attempt then fails because the ticket has
    // been used.
    await expect(handshake(cookie(SECRET), `?page=${ticket}`, "login")).rejects.toThrow("refused 403");
    const socket = await handshake(cookie(SECRET), `?page=${ticket}`);
    await expect(handshake(cookie(SECRET), `?page=${ticket}`)).rejects.toThrow("refused 403");
    socket.close();
  });

  it("drop a socket that writes on another window's relay channel", async () => {
    const socket = await handshake(cookie(SECRET), `?page=${await servedTicket()}`);
    const relayed: string[] = [];
    window.on("channel:login->backend", () => relayed.push("login"));
    window.on("channel:main->backend", () => relayed.push("main"));
    // Listens before anything is written, so the close cannot be missed.
    const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
    socket.send(JSON.stringify({ channel: "channel:main->backend", payload: { event: "a" } }));
    // Both frames travel in one socket message. The first speaks for `login`, which drops the
    // socket, and the endpoint checks that the socket is still attached before each frame, so "c"
    // is not delivered although its channel is allowed. Only "a" from the earlier message remains
    // in `relayed`.
    socket.send(
      JSON.stringify([
        { channel: "channel:login->backend", payload: { event: "b" } },
        { channel: "channel:main->backend", payload: { event: "c" } },
      ]),
    );
    await closed;
    expect(relayed).toEqual(["main"]);
    expect(window.isAlive).toBe(false);
  });

  it("with the secret carry the window's messages both ways, named by the window", async () => {
    const socket = await handshake(cookie(SECRET), `?page=${await servedTicket()}`);
    const received = new Promise<{ payload: unknown; sender: string }>((resolve) =>
      window.once("ipcLogMsg", (payload, event) => resolve({ payload, sender: event.sender })),
    );
    socket.send(JSON.stringify({ channel: "ipcLogMsg", payload: { level: "info", msg: "[Window] hello" } }));
    expect(await received).toEqual({ payload: { level: "info", msg: "[Window] hello" }, sender: "main" });

    const answer = new Promise<unknown>((resolve) =>
      socket.once("message", (data) => resolve(JSON.parse(String(data)))),
    );
    window.send("action:result:1", { data: 42 });
    // A single frame queued in one turn is sent as a plain object; two or more would arrive as a
    // JSON list.
    expect(await answer).toEqual({ channel: "action:result:1", payload: { data: 42 } });
    socket.close();
  });
});

describe("names and origins", () => {
  const request = (path: string, headers: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(origin);
      // The fetch standard reserves headers such as Host, Origin and Sec-Fetch-Site for the
      // client, whereas Node's plain request sends them as given.
      const outgoing = httpRequest({ host: hostname, port, path, headers }, (response) => {
        // Discards the body so that the connection is released; the status is all the test needs.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      outgoing.once("error", reject);
      outgoing.end();
    });

  it("listen on a loopback address of their own, where no other server of the machine is", () => {
    const { hostname } = new URL(origin);
    expect(hostname).toMatch(/^127\.\d+\.\d+\.\d+$/);
    expect(hostname).not.toBe("127.0.0.1");
  });

  it.each([
    ["its own address and no origin", (own: string) => ({ host: own }), 200],
    ["the page's own origin", (own: string) => ({ host: own, origin: `http://${own}` }), 200],
    ["a foreign host name", () => ({ host: "evil.example" }), 403],
    ["localhost on its port", (own: string) => ({ host: `localhost:${own.split(":")[1]}` }), 403],
    ["127.0.0.1 on its port", (own: string) => ({ host: `127.0.0.1:${own.split(":")[1]}` }), 403],
    ["its address on another port", (own: string) => ({ host: `${own.split(":")[0]}:1` }), 403],
    ["a foreign origin", (own: string) => ({ host: own, origin: "https://evil.example" }), 403],
    ["a load of its own page", (own: string) => ({ host: own, "sec-fetch-site": "same-origin" }), 200],
    ["an opening by the browser", (own: string) => ({ host: own, "sec-fetch-site": "none" }), 200],
    ["a load of a page on another local port", (own: string) => ({ host: own, "sec-fetch-site": "same-site" }), 403],
    ["a load of a foreign site", (own: string) => ({ host: own, "sec-fetch-site": "cross-site" }), 403],
    [
      "a referrer on another local port",
      (own: string) => ({ host: own, referer: `http://${own.split(":")[0]}:1/page.html` }),
      403,
    ],
    ["a referrer of its own", (own: string) => ({ host: own, referer: `http://${own}/main/` }), 200],
  ])("answer a request with %s accordingly", async (_case, headers, status) => {
    // The right secret goes along in every case, so a 403 can only come from the host, origin,
    // fetch-site or referrer header under test.
    expect(await request("/main/", { ...cookie(SECRET), ...headers(new URL(origin).host) })).toBe(status);
  });

  it("refuse a socket from a foreign origin even with the secret", async () => {
    // Cookie and ticket are both valid, which leaves the foreign origin as the sole reason for the
    // refusal.
    const query = `?page=${await servedTicket()}`;
    await expect(handshake({ ...cookie(SECRET), origin: "https://evil.example" }, query)).rejects.toThrow(
      "refused 403",
    );
  });
});

describe("the shell's pages", () => {
  it("answer a page's synchronous query by the page's token, and nothing without the secret", async () => {
    const { token, endpoint } = server.addPage("page-1");
    // Echoes the endpoint's name, so the answer shows which page the token was resolved to.
    endpoint.setSyncAnswerer((channel, payload) => ({ channel, payload, page: endpoint.name }));
    const ask = (headers: Record<string, string>, pageToken = token) =>
      fetch(`${origin}${SHELL_SYNC_PATH}?${PAGE_TOKEN_PARAM}=${pageToken}`, {
        method: "POST",
        headers,
        body: JSON.stringify({ channel: "features:get", payload: 1 }),
      });
    const answered = await ask(cookie(SECRET));
    expect(await answered.json()).toEqual({ answer: { channel: "features:get", payload: 1, page: "page-1" } });
    // A valid token does not replace the secret, and with the secret a token that belongs to no
    // page is simply not found.
    expect((await ask({})).status).toBe(403);
    expect((await ask(cookie(SECRET), "guessed")).status).toBe(404);
  });

  it("serve a scheme's answers under its prefix, with the secret only", async () => {
    server.setSchemeHandler("hx", (request) => ({ status: 200, body: `got ${request.url}` }));
    const url = server.schemeUrl("hx://app/ru/index.html?x=1");
    // Scheme and host become path segments after the prefix, and the query is kept. The handler
    // gets the original address back, as the next check shows.
    expect(url).toBe(`${origin}/__hx/hx/app/ru/index.html?x=1`);
    expect(await (await fetch(url, { headers: cookie(SECRET) })).text()).toBe("got hx://app/ru/index.html?x=1");
    expect((await fetch(url)).status).toBe(403);
  });

  it("tell the browser never to guess a type, whatever the answer", async () => {
    server.setSchemeHandler("hx", () => ({ status: 200, headers: { "content-type": "text/javascript" }, body: "1" }));
    // Covers a scheme answer, a script, a page, a 404 and a 403. The handler above does not set
    // the nosniff header itself, so the server must add it.
    const answers = await Promise.all([
      fetch(server.schemeUrl("hx://app/dist/a.js"), { headers: cookie(SECRET) }),
      fetch(`${origin}/main/window.js`, { headers: cookie(SECRET) }),
      fetch(`${origin}/main/`, { headers: cookie(SECRET) }),
      fetch(`${origin}/main/missing`, { headers: cookie(SECRET) }),
      fetch(`${origin}/main/`),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 404, 403]);
    for (const answer of answers) expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
  });
});
