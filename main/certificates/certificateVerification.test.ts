/*
 * Tests the rules behind a local trust decision with certificates generated on the spot. Path
 * tests load their anchors through the real policy loader and pass them to
 * `validateCertificatePath`; rules for keys, path length and key usage are also called directly
 * with hand-ordered lists. The rest covers the loader's self-tests, the time limit around a
 * verification and the revocation defence deadline. Exact reasons are compared in most places, so
 * changing a message breaks tests here.
 */
import { describe, expect, it, vi } from "vitest";
import { type LoadedTrustAnchor, loadCertificateTrustPolicy, validateCertificatePath } from "./certificateTrustPolicy";
import {
  allowsTlsServerAuth,
  calculateRevocationDefenseExpirationTime,
  getAlgorithmPolicyRejectionReason,
  getPathLengthRejectionReason,
  settleLocalTrust,
} from "./certificateVerificationSteps";
import { makeCertificate, makeChain, makeKeys, type TestCertificate } from "./testing/testCertificates";

const SHA1_WITH_RSA = "1.2.840.113549.1.1.5";

/**
 * Goes through the real loader, so the root has to pass its self-tests: matching fingerprint, CA
 * flag and current dates. The name defaults to the authority, which is enough where each authority
 * has one anchor.
 */
function anchorOf(root: TestCertificate, authority: string, name = authority): LoadedTrustAnchor {
  const [anchor] = loadCertificateTrustPolicy(
    {
      trustAnchors: [
        {
          authority,
          name,
          requiresEmbeddedSct: false,
          certificatePem: root.pem,
          fingerprintSha256: root.fingerprintSha256,
        },
      ],
      certificateTransparencyLogs: [],
    },
    Date.now(),
  ).trustAnchors;
  return anchor as LoadedTrustAnchor;
}

describe("the algorithm policy", () => {
  it("refuses a leaf whose outer and inner signature algorithms differ, before any path is built", async () => {
    const { root, intermediate } = await makeChain();
    // Only the outer algorithm field is replaced, so it no longer agrees with the one inside the
    // signed part.
    const leaf = await makeCertificate({
      name: "shop.example",
      issuer: intermediate,
      outerSignatureAlgorithm: SHA1_WITH_RSA,
    });
    const result = await validateCertificatePath({
      chain: [leaf, intermediate],
      trustAnchors: [anchorOf(root, "internal")],
      verificationDate: new Date(),
    });
    // The reason names the algorithm and not a missing path because the leaf is checked before any
    // anchor is tried.
    expect(result).toEqual({
      ok: false,
      rejectionReason: "certificate uses an unsupported or inconsistent signature algorithm",
    });
  });

  it.each([
    ["a self-signed certificate with a short RSA key", "RSA-1024", "certificate RSA key must be at least 2048 bits"],
    ["a certificate on an unsupported curve", "secp256k1", "certificate uses an unsupported elliptic curve"],
    ["a certificate with a supported key", "P-384", undefined],
  ] as const)("judges %s by its key", async (_case, kind, reason) => {
    const keys = makeKeys(kind);
    // Only the secp256k1 certificate is signed with another key, on P-256. Its own key's curve is
    // then the one thing to object to; the other two sign themselves.
    const signer = kind === "secp256k1" ? makeKeys("P-256") : keys;
    const certificate = await makeCertificate({ name: "Key test", keys, signer, ca: true });
    expect(await getAlgorithmPolicyRejectionReason([certificate])).toBe(reason);
  });
});

describe("path length constraints", () => {
  it("refuses a path past an intermediate's limit, but does not count a self-issued certificate", async () => {
    const root = await makeCertificate({ name: "Root", ca: true });
    // A limit of 0 allows no further intermediate authority below B.
    const b = await makeCertificate({ name: "B", issuer: root, ca: true, pathLength: 0 });
    const a = await makeCertificate({ name: "A", issuer: b, ca: true });
    const leaf = await makeCertificate({ name: "leaf", issuer: a });
    // A stands between the leaf and B, so one intermediate lies below B where none is allowed.
    expect(getPathLengthRejectionReason([leaf, a, b, root])).toBe(
      "certificate path exceeds a CA path length constraint",
    );
    // Subject and issuer are both "B" and it is signed with B's key, which makes it self-issued.
    // It takes A's place in the list but does not count, so the number below B stays 0 and the
    // limit holds.
    const selfIssued = await makeCertificate({ name: "B", issuerName: "B", signer: b.keys, ca: true });
    expect(getPathLengthRejectionReason([leaf, selfIssued, b, root])).toBeUndefined();
  });
});

describe("extended key usage", () => {
  // A certificate without the extension is unrestricted; once the extension is there, server
  // authentication has to be covered by it.
  it.each([
    ["no extension", undefined, true],
    ["server authentication", ["1.3.6.1.5.5.7.3.1"], true],
    ["client authentication only", ["1.3.6.1.5.5.7.3.2"], false],
  ])("with %s", async (_case, usages, allowed) => {
    const certificate = await makeCertificate({ name: "usage", extendedKeyUsages: usages });
    expect(allowsTlsServerAuth(certificate)).toBe(allowed);
  });
});

describe("the choice among anchors", () => {
  it("takes the first success in anchor order, and the last anchor's reason when none succeeds", async () => {
    const { root, intermediate, leaf } = await makeChain("Second");
    const other = await makeCertificate({ name: "Other Root", ca: true });
    const third = await makeCertificate({ name: "Third Root", ca: true });
    // The matching root stands in the middle, so taking simply the first or the last anchor would
    // fail the test.
    const anchors = [anchorOf(other, "first"), anchorOf(root, "second"), anchorOf(third, "third")];
    // The chain is sent without its root, which has to come from the anchor.
    const chosen = await validateCertificatePath({
      chain: [leaf, intermediate],
      trustAnchors: anchors,
      verificationDate: new Date(),
    });
    expect(chosen).toMatchObject({ ok: true, value: { authority: "second" } });
    // Leaves out the matching anchor, so both remaining ones fail.
    const none = await validateCertificatePath({
      chain: [leaf, intermediate],
      trustAnchors: [anchors[0] as LoadedTrustAnchor, anchors[2] as LoadedTrustAnchor],
      verificationDate: new Date(),
    });
    expect(none).toEqual({
      ok: false,
      rejectionReason: "certificate path does not terminate at a configured local trust anchor",
    });
  });

  it("refuses a leaf only for client authentication, and a path after its dates", async () => {
    const { root, intermediate } = await makeChain();
    // Correctly issued below the anchor's intermediate; only its usage is wrong, so the refusal
    // must come from the usage check.
    const client = await makeCertificate({
      name: "shop.example",
      issuer: intermediate,
      extendedKeyUsages: ["1.3.6.1.5.5.7.3.2"],
    });
    const anchors = [anchorOf(root, "internal")];
    expect(
      await validateCertificatePath({
        chain: [client, intermediate],
        trustAnchors: anchors,
        verificationDate: new Date(),
      }),
    ).toEqual({
      ok: false,
      rejectionReason: "certificate is not allowed for TLS server authentication",
    });
    const later = new Date(Date.now() + 365 * 24 * 60 * 60 * 1000);
    const { leaf } = await makeChain();
    expect(
      (await validateCertificatePath({ chain: [leaf, intermediate], trustAnchors: anchors, verificationDate: later }))
        .ok,
    ).toBe(false);
  });
});

describe("the trust policy's self-tests", () => {
  // The middle column lists changes to an otherwise good anchor, one anchor for each entry. The
  // empty list therefore means a policy with no anchor at all.
  it.each([
    ["no anchor", [], "At least one local TLS trust anchor must be configured"],
    ["a fingerprint that does not match", [{ fingerprintSha256: "00".repeat(32) }], "the fingerprint does not match"],
    [
      "an anchor that needs timestamps without any log",
      [{ requiresEmbeddedSct: true }],
      "Russian CT logs must be configured",
    ],
  ])("refuses %s", async (_case, overrides, message) => {
    const root = await makeCertificate({ name: "Root", ca: true });
    // The override is spread last so that it replaces the good value, leaving one fault in each
    // case.
    const anchors = overrides.map((override) => ({
      authority: "a",
      name: "a",
      requiresEmbeddedSct: false,
      certificatePem: root.pem,
      fingerprintSha256: root.fingerprintSha256,
      ...override,
    }));
    expect(() =>
      loadCertificateTrustPolicy({ trustAnchors: anchors, certificateTransparencyLogs: [] }, Date.now()),
    ).toThrow(message);
  });

  it("refuses a root that is no certification authority", async () => {
    // Its fingerprint is taken from the certificate itself and matches, so loading gets past that
    // check and stops at the missing CA flag.
    const leafLike = await makeCertificate({ name: "Not a CA" });
    expect(() =>
      loadCertificateTrustPolicy(
        {
          trustAnchors: [
            {
              authority: "a",
              name: "a",
              requiresEmbeddedSct: false,
              certificatePem: leafLike.pem,
              fingerprintSha256: leafLike.fingerprintSha256,
            },
          ],
          certificateTransparencyLogs: [],
        },
        Date.now(),
      ),
    ).toThrow("no certification authority");
  });
});

describe("the time limit of a verification", () => {
  it("gives the time-out and ignores a later outcome, and turns a failure into the trust stage", async () => {
    // The limit can then be reached without really waiting.
    vi.useFakeTimers();
    try {
      let finish: (value: { ok: boolean }) => void = () => {};
      // Keeps the resolver outside the promise, so the test can finish the work after the limit
      // has passed.
      const outcome = settleLocalTrust(() => new Promise((resolve) => (finish = resolve)), 100);
      vi.advanceTimersByTime(100);
      // Comes too late: the outcome below must still be the time-out, not this success.
      finish({ ok: true });
      expect(await outcome).toEqual({
        ok: false,
        rejectionReason: "certificate verification timed out",
        failureStage: "timeout",
      });
    } finally {
      // Done in `finally` so that a failed check does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
    // Work that fails before the limit keeps its own message and is reported under the "trust"
    // stage, not "timeout".
    expect(await settleLocalTrust(async () => Promise.reject(new Error("parse failed")), 1000)).toEqual({
      ok: false,
      rejectionReason: "parse failed",
      failureStage: "trust",
    });
  });
});

describe("the revocation defence deadline", () => {
  const built = "2026-12-01T00:00:00.000Z";
  const lifetime = 1000;
  // In the last case the clock is 5000 ms past the build and the lifetime is 1000 ms, so the
  // deadline lies 4000 ms back. It is still returned: it counts from the build time, and only an
  // unusable build time gives undefined.
  it.each([
    ["an empty build time", "", Date.parse(built), undefined],
    ["a build time far ahead of the clock", "2027-12-01T00:00:00.000Z", Date.parse(built), undefined],
    ["a build time in the past", built, Date.parse(built) + 5000, Date.parse(built) + lifetime],
  ])("with %s", (_case, buildTime, now, deadline) => {
    // The clock is passed in as a function, which makes the result independent of the real date.
    expect(calculateRevocationDefenseExpirationTime(buildTime, lifetime, () => now)).toBe(deadline);
  });
});
