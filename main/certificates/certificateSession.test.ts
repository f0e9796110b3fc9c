/*
 * Tests certificate verification from the session's side: host masks, the procedure put into a
 * session, the coordinator and the start-up routine. Fake sessions record the installed procedure
 * and count closed connections, so nothing touches the network. `setup` installs the procedure
 * with a generated root as the one anchor, and `ask` then calls it as the engine would and waits
 * for the verdict. The start-up tests replace the coordinator or let the real one fail, and read
 * the recorded events and errors.
 */
import { CertificateVerdict, type CertificateVerifyProc, type CertificateVerifyRequest } from "@platform/shell";
import { describe, expect, it } from "vitest";
import {
  type CertificateDecision,
  compileHostPolicy,
  setupCertificateVerification,
  setupCertificateVerificationCoordinator,
  startCertificateVerification,
  type VerifiableSession,
} from "./certificateVerification";
import { makeChain } from "./testing/testCertificates";

/**
 * For tests that do not look at log output.
 */
const silent = { info: () => {}, debug: () => {}, warn: () => {}, error: () => {} };

/**
 * Stands in for a real session. Both methods write through `this`, so they have to be called on
 * the session object itself.
 */
function fakeSession(): VerifiableSession & { proc: CertificateVerifyProc | null; closed: number } {
  return {
    proc: null,
    closed: 0,
    setCertificateVerifyProc(proc) {
      // Null is stored like any other value, which lets a test see that disposing removed the
      // procedure.
      this.proc = proc;
    },
    async closeAllConnections() {
      this.closed++;
    },
  };
}

/**
 * Turns the procedure's callback into a promise for the verdict number. The defaults describe a
 * request for shop.example that the engine itself found good; a test overrides only the fields it
 * is about.
 */
function ask(proc: CertificateVerifyProc, request: Partial<CertificateVerifyRequest>): Promise<number> {
  return new Promise((resolve) =>
    proc(
      { hostname: "shop.example", certificate: "", verificationResult: "net::OK", errorCode: 0, ...request },
      resolve,
    ),
  );
}

/**
 * Installs verification on a new fake session. If a `nuc` list is given, the root becomes a "nuc"
 * anchor, otherwise an "orvexInternal" one, so a test chooses the authority through the list it
 * passes.
 */
async function setup(hosts: { orvexInternal?: string[]; nuc?: string[] } = {}) {
  const { root, intermediate, leaf } = await makeChain();
  const decisions: CertificateDecision[] = [];
  // Shared with the verification on purpose: the test reads from it the hosts that were refused
  // hard.
  const hardRefusals = new Set<string>();
  const session = fakeSession();
  const handle = setupCertificateVerification(session, {
    hosts: { orvexInternal: hosts.orvexInternal ?? [], nuc: hosts.nuc ?? [], revocationDefense: [] },
    logger: silent,
    onDecision: (decision) => decisions.push(decision),
    isEnabled: () => true,
    hardRefusals,
    trustConfig: {
      trustAnchors: [
        {
          authority: hosts.nuc ? "nuc" : "orvexInternal",
          name: "test",
          requiresEmbeddedSct: false,
          certificatePem: root.pem,
          fingerprintSha256: root.fingerprintSha256,
        },
      ],
      certificateTransparencyLogs: [],
    },
  });
  // Leaf first, then its issuer, then the root, joined into one PEM text as a request carries it.
  const chain = `${leaf.pem}${intermediate.pem}${root.pem}`;
  return { session, handle, decisions, hardRefusals, chain, leaf };
}

describe("host masks", () => {
  it.each([
    ["a wildcard", { orvexInternal: ["*.example"] }, "has a wildcard"],
    ["a malformed mask", { orvexInternal: ["exa mple"] }, "is malformed"],
    ["a host in two policies", { orvexInternal: ["a.example"], nuc: ["a.example"] }, "conflicting trust policies"],
  ])("refuse %s", (_case, hosts, message) => {
    // The empty lists are filled in first, so each case names only the lists it needs.
    const groups = { orvexInternal: [] as string[], nuc: [] as string[], revocationDefense: [] as string[] };
    expect(() => compileHostPolicy(Object.assign(groups, hosts))).toThrow(message);
  });

  it("match a host exactly, and a domain mask its subdomains", () => {
    const policy = compileHostPolicy({
      orvexInternal: ["api.example", ".corp.example"],
      nuc: [],
      revocationDefense: [],
    });
    // Four lookups must give three entries, because spreading an empty result adds nothing.
    // x.example is on no list, so the domain mask ".corp.example" has to cover corp.example itself
    // as well as a.corp.example, and "API.example" has to match despite its capitals.
    expect([
      ...policy("API.example"),
      ...policy("a.corp.example"),
      ...policy("corp.example"),
      ...policy("x.example"),
    ]).toEqual(["orvexInternal", "orvexInternal", "orvexInternal"]);
  });
});

describe("a session's verification", () => {
  it("accepts a pinned host's chain that leads to its anchor and leaves other hosts to the engine", async () => {
    const { session, chain, decisions } = await setup({ orvexInternal: ["shop.example"] });
    const proc = session.proc as CertificateVerifyProc;
    expect(await ask(proc, { certificate: chain })).toBe(CertificateVerdict.ACCEPT);
    expect(decisions[0]).toMatchObject({ result: "accepted", hostname: "shop.example", authority: "orvexInternal" });
    // Leaf, intermediate and root, as they were sent.
    expect(decisions[0]?.certificateChain).toHaveLength(3);
    // The split cuts off the END marker, so the text holds no complete certificate. A host on no
    // list is still left to the engine and not refused for it.
    expect(
      await ask(proc, { hostname: "news.example", certificate: chain.split("-----END CERTIFICATE-----")[0] }),
    ).toBe(CertificateVerdict.USE_ENGINE);
  });

  it("refuses a pinned host whose chain leads elsewhere, with a reason that holds no certificate", async () => {
    const { session, decisions } = await setup({ orvexInternal: ["shop.example"] });
    // A second chain with its own root, while the session's anchor is the root made in `setup`.
    const other = await makeChain("Elsewhere");
    const answer = await ask(session.proc as CertificateVerifyProc, {
      certificate: `${other.leaf.pem}${other.intermediate.pem}`,
    });
    expect(answer).toBe(CertificateVerdict.REFUSE);
    // The exact comparison also shows that no certificate text has slipped into the reason.
    expect(decisions[0]?.rejectionReason).toBe(
      "certificate path does not terminate at a configured local trust anchor",
    );
  });

  it("refuses hard a national authority's chain on a host outside its list, and records the host", async () => {
    // The request is for the default shop.example, which is not on the "nuc" list, while its chain
    // contains that authority's root.
    const { session, chain, hardRefusals } = await setup({ nuc: ["state.example"] });
    expect(await ask(session.proc as CertificateVerifyProc, { certificate: chain })).toBe(CertificateVerdict.REFUSE);
    expect([...hardRefusals]).toEqual(["shop.example"]);
  });

  it("refuses a second setup of the same session and keeps the first working; disposing twice is harmless", async () => {
    const { session, handle, chain } = await setup({ orvexInternal: ["shop.example"] });
    // The second setup has to throw before it touches the session; the accepted chain below shows
    // that the first procedure is still in place.
    expect(() =>
      setupCertificateVerification(session, {
        hosts: { orvexInternal: [], nuc: [], revocationDefense: [] },
        logger: silent,
        onDecision: () => {},
        isEnabled: () => true,
      }),
    ).toThrow("certificate verification is already installed for this session");
    expect(await ask(session.proc as CertificateVerifyProc, { certificate: chain })).toBe(CertificateVerdict.ACCEPT);
    // The second call must neither throw nor bring the procedure back.
    handle.dispose();
    handle.dispose();
    expect(session.proc).toBeNull();
  });

  it("keeps the previous policy when new logs fail to load", async () => {
    const { handle, session, chain } = await setup({ orvexInternal: ["shop.example"] });
    // This log entry cannot be loaded, so the update has to throw before the policy in use is
    // replaced.
    expect(() =>
      handle.updateCertificateTransparencyLogs([{ logId: "x", key: "AAAA", validFromMs: 0, validToMs: 1 }]),
    ).toThrow();
    expect(await ask(session.proc as CertificateVerifyProc, { certificate: chain })).toBe(CertificateVerdict.ACCEPT);
  });
});

describe("the coordinator", () => {
  it("sets up no session when the built-in anchors are empty, failing before any is changed", () => {
    // No trust configuration is passed here, so the coordinator falls back on the built-in
    // anchors.
    const session = fakeSession();
    expect(() =>
      setupCertificateVerificationCoordinator({
        sessions: [{ sessionName: "default", session }],
        hosts: { orvexInternal: [], nuc: [], revocationDefense: [] },
        isEnabled: () => true,
        revocationDefense: { isEnabled: () => false, buildTime: "" },
        certificateTransparencyLogList: { fetchCertificateTransparencyLogList: async () => [] },
        logger: silent,
        onDecision: () => {},
      }),
    ).toThrow("At least one local TLS trust anchor must be configured");
    // A null procedure shows that the anchors were checked before any session was changed.
    expect(session.proc).toBeNull();
  });
});

describe("starting certificate verification", () => {
  // Builds the start options together with the recorders behind them. Without a `setupCoordinator`
  // override the real coordinator runs, and it throws here because no anchor is configured.
  function options(overrides: Partial<Parameters<typeof startCertificateVerification>[0]> = {}) {
    const session = fakeSession();
    const events: string[] = [];
    const errors: string[] = [];
    return {
      session,
      events,
      errors,
      options: {
        sessions: [{ sessionName: "default", session }],
        isEnabled: () => true,
        isRevocationDefenseEnabled: () => false,
        buildTime: "",
        fetchCertificateTransparencyLogList: async () => [],
        logger: { ...silent, error: (message: string) => errors.push(message), warn: (m: string) => errors.push(m) },
        onStarted: () => events.push("started"),
        onCertificateTransparencyLogListRefresh: (outcome: string) => events.push(`refresh ${outcome}`),
        ...overrides,
      },
    };
  }
  // The smallest handle the start routine needs: disposing does nothing, and the test decides how
  // the refresh ends.
  const handleOf = (refresh: () => Promise<void>) => ({
    dispose: () => {},
    refreshCertificateTransparencyLogList: refresh,
  });

  it("does nothing with the switch off: no procedure, no closed connection, no download", async () => {
    const run = options({
      isEnabled: () => false,
      // Throws if it is called at all; the failure would then show up in `errors`, which must stay
      // empty.
      setupCoordinator: () => {
        throw new Error("must not run");
      },
    });
    expect(await startCertificateVerification(run.options)).toBeUndefined();
    expect([run.session.closed, run.events, run.errors]).toEqual([0, [], []]);
  });

  it("closes the open connections, reports the start and refreshes the logs without waiting", async () => {
    let finish: () => void = () => {};
    // The refresh stays pending until `finish` is called. That the start resolves before then
    // proves it does not wait for the download.
    const run = options({ setupCoordinator: () => handleOf(() => new Promise<void>((resolve) => (finish = resolve))) });
    expect(await startCertificateVerification(run.options)).toBeDefined();
    expect([run.session.closed, run.events]).toEqual([1, ["started"]]);
    finish();
    // A zero timer lets the pending promise callbacks run first, so the refresh outcome is
    // recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.events).toEqual(["started", "refresh success"]);
  });

  it("goes on with the engine's verification when the setup fails, and keeps the built-in logs when the refresh fails", async () => {
    const failing = options();
    expect(await startCertificateVerification(failing.options)).toBeUndefined();
    expect(failing.errors).toEqual([
      "failed to start certificate verification: At least one local TLS trust anchor must be configured",
    ]);
    // Only the refresh fails here, so the start must still return its handle.
    const refresh = options({ setupCoordinator: () => handleOf(async () => Promise.reject(new Error("offline"))) });
    expect(await startCertificateVerification(refresh.options)).toBeDefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refresh.events).toEqual(["started", "refresh failed"]);
    expect(refresh.errors).toEqual(["certificate transparency log list refresh failed: offline"]);
  });
});
