import { createServer, type Server } from "node:http";
import { type NetPeer, startProxyPeer } from "@test/support";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FetchRequester } from "./fetchRequester";
import { NodeRequester, NodeRequesterSchemes } from "./nodeRequester";
import type { ProxyChallenge, ProxyCredentials, ProxyCredentialsPrompt } from "./proxyCredentials";

const RIGHT = { login: "ann", password: "s3cret" };
let service: Server;
let proxy: NetPeer & { refused: number };
/** The same tunnel to the service through a proxy that answers wrong credentials with 401. */
let strictProxy: NetPeer & { refused: number };
let target = "";

beforeAll(async () => {
  service = createServer((_request, response) => response.end("through"));
  await new Promise<void>((resolve) => service.listen(0, "127.0.0.1", resolve));
  const address = service.address();
  const port = typeof address === "object" && address ? address.port : 0;
  // A name only the proxy resolves: the request cannot go around it.
  proxy = await startProxyPeer({ username: RIGHT.login, password: RIGHT.password, targetPort: port });
  strictProxy = await startProxyPeer({
    ...{ username: RIGHT.login, password: RIGHT.password, targetPort: port },
    wrongCredentialsStatus: 401,
  });
  target = `http://service.test:${port}/`;
});

afterAll(async () => {
  await proxy.close();
  await strictProxy.close();
  await new Promise((resolve) => service.close(resolve));
});

const requesters = [
  [
    "fetch",
    (prompt?: ProxyCredentialsPrompt, through = proxy) =>
      new FetchRequester(undefined, { HTTP_PROXY: through.url }, undefined, prompt),
  ],
  [
    "socket",
    (prompt?: ProxyCredentialsPrompt, through = proxy) =>
      new NodeRequester(NodeRequesterSchemes.BOTH, undefined, { HTTP_PROXY: through.url }, undefined, prompt),
  ],
] as const;

describe.each(requesters)("a proxy that asks for a password (%s requester)", (_kind, make) => {
  it("asks the user once and goes on with what was typed, for later requests too", async () => {
    const prompt = vi.fn(async () => RIGHT);
    const requester = make(prompt);
    const first = await requester.get(target);
    expect(first.asString()).toBe("through");
    await requester.get(target);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledWith(expect.objectContaining({ host: "127.0.0.1", isProxy: true }));
  });

  it("asks again after a wrong password, and gives up with the proxy's refusal when the user gives none", async () => {
    const answers: (ProxyCredentials | undefined)[] = [{ login: "ann", password: "wrong" }, undefined];
    const prompt = vi.fn(async () => answers.shift());
    await expect(make(prompt).get(target)).rejects.toMatchObject({
      extra: expect.objectContaining({ code: "ERR_PROXY_AUTHENTICATION_REQUIRED" }),
    });
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  it.each([407, 401] as const)(
    "asks again, saying the credentials were not accepted, when the proxy answers wrong ones with %s",
    async (status) => {
      const wrong = { login: "ann", password: "wrong" };
      const answers: (ProxyCredentials | undefined)[] = [wrong, undefined, RIGHT];
      const prompt = vi.fn(async (_challenge: ProxyChallenge) => answers.shift());
      const requester = make(prompt, status === 401 ? strictProxy : proxy);
      await expect(requester.get(target)).rejects.toMatchObject({
        extra: expect.objectContaining({ code: "ERR_PROXY_AUTHENTICATION_REQUIRED" }),
      });
      // A later request, as a second sign-in, asks once more and goes through with the right ones.
      expect((await requester.get(target)).asString()).toBe("through");
      expect(prompt.mock.calls.map(([challenge]) => challenge.refused)).toEqual([false, true, true]);
    },
  );

  it("fails with the refusal when nobody can be asked", async () => {
    await expect(make().get(target)).rejects.toMatchObject({
      extra: expect.objectContaining({ code: "ERR_PROXY_AUTHENTICATION_REQUIRED" }),
    });
  });
});
