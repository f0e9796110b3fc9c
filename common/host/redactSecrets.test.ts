import { describe, expect, it } from "vitest";
import { formatLogParams, REDACTED, redactSecrets } from "./redactSecrets";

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
    params.self = params;
    const text = formatLogParams(params);
    expect(text).not.toContain("hunter2");
  });
});
