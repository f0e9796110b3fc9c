/*
 * Exercises the call log through a small fake client whose methods succeed, refuse items, reject
 * or return synchronously. Calls go through the proxy that `wrap` returns, and the entries are
 * then read back from the log. The cases cover which calls are recorded, that secrets stay out,
 * and that the shortened arguments match the text of `JSON.stringify` without walking a whole long
 * list.
 */
import { describe, expect, it } from "vitest";
import { ApiCallLog } from "./apiCallLog";

function client() {
  const resource = {
    calls: 0,
    async update(_login: string, items: unknown[]) {
      this.calls += 1;
      // The first item is refused and the others pass, so two items give "ok, 1 refused". An empty
      // `errors` list doesn't count as a refusal.
      return items.map((_, index) => (index === 0 ? { errors: [{ code: 5004 }] } : { errors: [] }));
    },
    async remove(_login: string, _ids: unknown[]): Promise<never> {
      throw Object.assign(new Error("Too many requests"), { code: 56 });
    },
    // Returns no promise, so the log hands the value back and adds no entry.
    sync: () => "not a call",
  };
  return {
    banners: resource,
    ignored: { async get() {} },
    // Its first argument is an object, not a login string, so the log keeps it among the
    // arguments, where the secrets have to be left out.
    async request(_request: unknown) {
      return {};
    },
  };
}

describe("the API call log of a push", () => {
  it("records each call with its login, arguments and outcome, refused items counted", async () => {
    const log = new ApiCallLog(() => 1_000);
    const api = log.wrap(client(), ["banners"]);
    await api.banners.update("alice", [{ id: 1 }, { id: 2 }]);
    // The log notes the failure and throws the same error on, so the caller still sees the
    // rejection.
    await expect(api.banners.remove("alice", [7])).rejects.toThrow("Too many requests");
    expect(api.banners.sync()).toBe("not a call");
    await api.ignored.get();
    expect(log.readAll()).toEqual([
      expect.objectContaining({
        service: "banners",
        method: "update",
        login: "alice",
        args: '[[{"id":1},{"id":2}]]',
        outcome: "ok, 1 refused",
      }),
      expect.objectContaining({ service: "banners", method: "remove", outcome: "56 Too many requests" }),
    ]);
  });

  it.each([
    ["a version 5 token", { apiToken: "secret-1", params: { Ids: [1] } }],
    ["a version 4 token member", { params: { method: "GetBanners", token: "secret-1" } }],
    ["an authorisation header", { headers: { Authorization: "Bearer secret-1" } }],
  ])("leaves out %s", async (_name, request) => {
    const log = new ApiCallLog();
    // With no resources named, the client's own methods are still recorded.
    await log.wrap(client(), []).request(request);
    const [entry] = log.readAll();
    expect(entry?.method).toBe("request");
    // The whole entry is searched, so neither the secret's value nor an authorisation key may show
    // up in any field.
    expect(JSON.stringify(log.readAll())).not.toMatch(/secret-1|authorization/i);
  });

  // The log keeps the first characters of the arguments' JSON, cut with an ellipsis.
  const cut = (text: string) => (text.length > 2000 ? `${text.slice(0, 2000)}…` : text);
  // Quotes, line breaks and non-Latin letters make the cut fall in text that needs escaping.
  // Within one call each object may appear only once, as the log writes a repeated one as
  // "[circular]".
  const keywords = Array.from({ length: 3_333 }, (_, index) => ({ Id: 10_000 + index, Keyword: `слово "${index}"\n` }));

  it.each([
    ["a short list", [[{ Id: 1, Keyword: "a" }]]],
    ["a list of thousands, cut", [{ Keywords: keywords }]],
    [
      "members JSON leaves out or turns to null, and values it converts",
      [
        {
          missing: undefined,
          // As an object member a function disappears, but inside the list below it becomes null,
          // as do undefined, NaN and Infinity.
          call: () => 1,
          list: [undefined, () => 2, Number.NaN, Number.POSITIVE_INFINITY, null, -0],
          boxed: [new Number(3), new String("s"), new Boolean(false)],
          at: new Date(Date.UTC(2027, 0, 4)),
          empty: {},
          none: [],
          nested: { deep: [[{ a: [1, "b", true] }]] },
        },
        keywords.slice(0, 100),
      ],
    ],
    [
      "a cut inside a member whose neighbour is left out",
      [{ Keywords: keywords.map((item) => ({ ...item, Skip: undefined })) }],
    ],
  ])("keeps the text JSON gives for %s", async (_name, args) => {
    const log = new ApiCallLog();
    await log
      .wrap({ keywords: { async update(_login: string, ..._rest: unknown[]) {} } }, ["keywords"])
      .keywords.update("alice", ...(args as unknown[]));
    expect(log.readAll()[0]?.args).toBe(cut(JSON.stringify(args)));
  });

  it("reads of a long list only the items its kept text shows", async () => {
    let read = 0;
    const items = Array.from({ length: 10_000 }, (_, index) => ({
      toJSON() {
        // Counts how many items the writer converts. An item takes 8 to 10 characters plus a comma
        // here, so the 2000 character cut comes after about 190 of the 10,000.
        read += 1;
        return { Id: index };
      },
    }));
    const log = new ApiCallLog();
    await log
      .wrap({ keywords: { async update(_login: string, _items: unknown[]) {} } }, ["keywords"])
      .keywords.update("alice", items);
    // The expected text is built from plain objects, so making it doesn't raise the count.
    expect(log.readAll()[0]?.args).toBe(cut(JSON.stringify([items.map((_, index) => ({ Id: index }))])));
    expect(read).toBeLessThan(500);
  });

  it("starts empty again when cleared, so a report shows only the last push", async () => {
    const log = new ApiCallLog();
    const api = log.wrap(client(), ["banners"]);
    await api.banners.update("alice", []);
    log.clear();
    expect(log.readAll()).toEqual([]);
  });
});
