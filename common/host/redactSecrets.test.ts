/*
 * Checks redaction on plain records and in log text: which fields are replaced, that cycles end,
 * and that only the log text shortens lists.
 */
import { describe, expect, it } from "vitest";
import { formatLogParams, MAX_LOGGED_ITEMS, REDACTED, redactSecrets } from "./redactSecrets";

describe("secrets in logged parameters", () => {
  it("replaces tokens, passwords and codes at any depth and keeps the rest", () => {
    const params = {
      login: "ann",
      token: "y0_abc",
      code: "1234567",
      proxy: { login: "p", password: "hunter2" },
      accounts: [{ account: "ann", accessToken: "t1" }],
      error: { code: 152 },
    };
    // Both `code` fields match by name, but only the text one is replaced; the number 152 stays
    // readable as an error code.
    expect(redactSecrets(params)).toEqual({
      login: "ann",
      token: REDACTED,
      code: REDACTED,
      proxy: { login: "p", password: REDACTED },
      accounts: [{ account: "ann", accessToken: REDACTED }],
      error: { code: 152 },
    });
    expect(params.token).toBe("y0_abc");
  });

  it("never prints a secret in a log text, also for cyclic records", () => {
    const params: Record<string, unknown> = { password: "hunter2" };
    // The second visit to the record yields a placeholder, so the text can still be serialized.
    params.self = params;
    const text = formatLogParams(params);
    expect(text).not.toContain("hunter2");
  });

  it("cuts a long list short in a log text and says how many more it holds", () => {
    const ids = Array.from({ length: 1_000_000 }, (_, index) => index + 1);
    const logged = JSON.parse(formatLogParams({ viewType: "phrases", ids, password: "hunter2" }));
    // The list ends up with 101 entries: 100 ids and "… 999900 more".
    expect(logged.ids).toEqual([...ids.slice(0, MAX_LOGGED_ITEMS), `… ${1_000_000 - MAX_LOGGED_ITEMS} more`]);
    expect(logged).toMatchObject({ viewType: "phrases", password: REDACTED });
    // The record itself is redacted whole.
    expect(redactSecrets({ ids }).ids).toHaveLength(1_000_000);
  });
});
