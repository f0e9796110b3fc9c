/*
 * Supplies the certificate work behind the local verdict: parsing PEM chains, testing algorithms,
 * path lengths and key usage, bounding a validation in time, and describing a chain for reports.
 * PEM text becomes ParsedCertificate objects, which the policy tests then read. The algorithm and
 * path-length tests return a reason for refusal, or undefined when they find none. Facts that cost
 * work, such as self-signature and key details, are cached weakly per certificate object, so
 * parsing the same bytes again starts afresh.
 */
import { createHash, createPublicKey, webcrypto } from "node:crypto";
import * as pkijs from "pkijs";

const TLS_SERVER_AUTH_OID = "1.3.6.1.5.5.7.3.1";
const BASIC_CONSTRAINTS_OID = "2.5.29.19";
const EXTENDED_KEY_USAGE_OID = "2.5.29.37";
const SUBJECT_ALT_NAME_OID = "2.5.29.17";
/**
 * Plain RSA keys and RSA-PSS keys, both held to the same minimum modulus.
 */
const RSA_OIDS = new Set(["1.2.840.113549.1.1.1", "1.2.840.113549.1.1.10"]);
const EC_OID = "1.2.840.10045.2.1";

const MINIMUM_RSA_MODULUS_LENGTH = 2048;
/** SHA-256 and stronger with RSA, RSA-PSS and ECDSA. */
const SUPPORTED_SIGNATURE_ALGORITHM_OIDS: ReadonlySet<string> = new Set([
  "1.2.840.113549.1.1.11",
  "1.2.840.113549.1.1.12",
  "1.2.840.113549.1.1.13",
  "1.2.840.113549.1.1.10",
  "1.2.840.10045.4.3.2",
  "1.2.840.10045.4.3.3",
  "1.2.840.10045.4.3.4",
]);
/** P-256, P-384 and P-521. */
const SUPPORTED_EC_CURVES: ReadonlySet<string> = new Set(["prime256v1", "secp384r1", "secp521r1"]);
/**
 * One day of tolerance for a local clock that runs behind the build machine.
 */
const MAXIMUM_FUTURE_BUILD_TIME_CLOCK_SKEW_MILLISECONDS = 24 * 60 * 60 * 1000;
export const DEFAULT_VERIFICATION_TIMEOUT_MS = 5000;

/** One cryptographic engine for every path and timestamp check: no step depends on a changeable global. */
export const CERTIFICATE_CRYPTO = new pkijs.CryptoEngine({ name: "wayfold", crypto: webcrypto as unknown as Crypto });

/**
 * Test ok first: value exists only on success and rejectionReason only on failure.
 */
export type ValidationResult<T> = { ok: true; value: T } | { ok: false; rejectionReason: string };

export const validationSuccess = <T>(value: T): ValidationResult<T> => ({ ok: true, value });
export const validationFailure = <T = never>(rejectionReason: string): ValidationResult<T> => ({
  ok: false,
  rejectionReason,
});

/** A parsed certificate with its DER and its SHA-256 fingerprint (upper-case hex, no separators). */
export interface ParsedCertificate {
  der: Uint8Array;
  certificate: pkijs.Certificate;
  fingerprintSha256: string;
}

/**
 * Hashes the whole DER encoding and gives 64 upper-case hex digits, the same form that
 * normaliseFingerprint returns, so the two compare as plain strings.
 */
export function fingerprintOf(der: Uint8Array): string {
  return createHash("sha256").update(der).digest("hex").toUpperCase();
}

/** The canonical form of a configured fingerprint: hex digits only, upper case; anything else is unusable. */
export function normaliseFingerprint(text: string): string | undefined {
  // Colons and white space are dropped, so "ab:cd" becomes "ABCD" and is then refused for having 4
  // digits instead of 64.
  const hex = text.replace(/[:\s]/g, "").toUpperCase();
  return /^[0-9A-F]{64}$/.test(hex) ? hex : undefined;
}

export function parseCertificate(der: Uint8Array): ParsedCertificate {
  // The parser gets its own copy of the bytes, whose buffer starts at offset zero even when der is
  // a view into a larger one.
  const certificate = pkijs.Certificate.fromBER(new Uint8Array(der));
  return { der, certificate, fingerprintSha256: fingerprintOf(der) };
}

/** Every certificate of a PEM text, in order. */
export function parsePemChain(pem: string): ParsedCertificate[] {
  // The lazy match ends each block at its nearest END line, so neighbouring certificates stay
  // apart. Text without a block gives an empty list, while a block that cannot be parsed throws
  // for the whole chain.
  const blocks = pem.match(/-----BEGIN CERTIFICATE-----[\s\S]*?-----END CERTIFICATE-----/g) ?? [];
  return blocks.map((block) =>
    parseCertificate(
      new Uint8Array(
        Buffer.from(block.replace(/-----(BEGIN|END) CERTIFICATE-----/g, "").replace(/\s+/g, ""), "base64"),
      ),
    ),
  );
}

function extension(certificate: pkijs.Certificate, oid: string): pkijs.Extension | undefined {
  return certificate.extensions?.find((entry) => entry.extnID === oid);
}

function sameName(a: pkijs.RelativeDistinguishedNames, b: pkijs.RelativeDistinguishedNames): boolean {
  return a.isEqual(b);
}

/**
 * Compares names only. Self-issued is weaker than self-signed, which also needs the signature to
 * verify under the certificate's own key.
 */
function isSelfIssued(certificate: pkijs.Certificate): boolean {
  return sameName(certificate.issuer, certificate.subject);
}

// A certificate's own facts do not change: each is worked out once per parsed certificate.
const selfSigned = new WeakMap<pkijs.Certificate, Promise<boolean>>();
const keyDetails = new WeakMap<pkijs.Certificate, { modulusLength?: number; namedCurve?: string } | undefined>();

function isSelfSigned(certificate: pkijs.Certificate): Promise<boolean> {
  // The promise itself is cached, so callers that overlap share one signature check.
  let known = selfSigned.get(certificate);
  if (!known) {
    // The cheap name test comes first, and an error while verifying counts as not self-signed.
    known = isSelfIssued(certificate)
      ? certificate.verify(certificate, CERTIFICATE_CRYPTO).catch(() => false)
      : Promise.resolve(false);
    selfSigned.set(certificate, known);
  }
  return known;
}

/** The first failure of the signature-algorithm and key policy over the certificates, in order. */
export async function getAlgorithmPolicyRejectionReason(
  certificates: readonly ParsedCertificate[],
): Promise<string | undefined> {
  for (const { certificate } of certificates) {
    // A self-signed certificate skips the signature-algorithm test, as its signature vouches only
    // for itself; the key tests below still apply to it.
    if (!(await isSelfSigned(certificate))) {
      const inner = certificate.signature.algorithmId;
      const outer = certificate.signatureAlgorithm.algorithmId;
      // The inner identifier is covered by the signature and the outer one is not, so they must
      // agree before the outer one is looked up.
      if (inner !== outer || !SUPPORTED_SIGNATURE_ALGORITHM_OIDS.has(outer))
        return "certificate uses an unsupported or inconsistent signature algorithm";
    }
    const details = keyDetailsOf(certificate);
    const keyAlgorithm = certificate.subjectPublicKeyInfo.algorithm.algorithmId;
    if (RSA_OIDS.has(keyAlgorithm)) {
      const bits = details?.modulusLength;
      // A key that could not be read has no modulus length and is refused like a short one; 2047
      // bits fail and 2048 pass.
      if (typeof bits !== "number" || bits < MINIMUM_RSA_MODULUS_LENGTH)
        return `certificate RSA key must be at least ${MINIMUM_RSA_MODULUS_LENGTH} bits`;
    } else if (keyAlgorithm === EC_OID) {
      const curve = details?.namedCurve;
      if (!curve || !SUPPORTED_EC_CURVES.has(curve)) return "certificate uses an unsupported elliptic curve";
    } else {
      return "certificate uses an unsupported public key algorithm";
    }
  }
  return undefined;
}

function keyDetailsOf(certificate: pkijs.Certificate): { modulusLength?: number; namedCurve?: string } | undefined {
  // Tests with has, not get, because undefined is also a cached answer: a key that failed to parse
  // is not tried again.
  if (keyDetails.has(certificate)) return keyDetails.get(certificate);
  let details: { modulusLength?: number; namedCurve?: string } | undefined;
  try {
    const spki = Buffer.from(certificate.subjectPublicKeyInfo.toSchema().toBER(false));
    details = createPublicKey({ key: spki, format: "der", type: "spki" }).asymmetricKeyDetails;
  } catch {
    details = undefined;
  }
  keyDetails.set(certificate, details);
  return details;
}

/**
 * The limit may be held as a plain number or as an ASN.1 integer object, so both are read.
 * Undefined means that no limit was found, which differs from a limit of 0.
 */
function pathLengthOf(certificate: pkijs.Certificate): number | undefined {
  const parsed = extension(certificate, BASIC_CONSTRAINTS_OID)?.parsedValue as pkijs.BasicConstraints | undefined;
  const value: unknown = parsed?.pathLenConstraint;
  if (typeof value === "number") return value;
  const decoded = (value as { valueBlock?: { valueDec?: unknown } } | undefined)?.valueBlock?.valueDec;
  return typeof decoded === "number" ? decoded : undefined;
}

/** A certificate's path length limits the certificates between the leaf and it, self-issued ones not counted. */
export function getPathLengthRejectionReason(path: readonly (ParsedCertificate | undefined)[]): string | undefined {
  // The path runs from the leaf at index 0 towards the root. With leaf, A, B, root and neither A
  // nor B self-issued, two certificates lie below the root: a limit of 1 on the root refuses the
  // path and 2 allows it.
  for (let index = 1; index < path.length; index++) {
    const entry = path[index];
    // A gap in the path sets no limit, and the inner loop does not count it either.
    if (!entry) continue;
    const limit = pathLengthOf(entry.certificate);
    if (limit === undefined) continue;
    let between = 0;
    for (let inner = 1; inner < index; inner++) {
      const certificate = path[inner]?.certificate;
      if (certificate && !isSelfIssued(certificate)) between++;
    }
    if (between > limit) return "certificate path exceeds a CA path length constraint";
  }
  return undefined;
}

/** Without the extension a certificate is unrestricted; with it, server authentication must be listed. */
export function allowsTlsServerAuth({ certificate }: ParsedCertificate): boolean {
  const found = extension(certificate, EXTENDED_KEY_USAGE_OID);
  if (!found) return true;
  const usages = (found.parsedValue as pkijs.ExtKeyUsage | undefined)?.keyPurposes;
  // Only the server authentication identifier itself counts; an extension without a readable list
  // of purposes is refused.
  return Array.isArray(usages) && usages.includes(TLS_SERVER_AUTH_OID);
}

export interface LocalTrustOutcome {
  ok: boolean;
  rejectionReason?: string;
  failureStage?: string;
}

/** The verification's outcome, its failure, or the time-out, whichever comes first; a late outcome is ignored. */
export function settleLocalTrust(
  start: () => Promise<LocalTrustOutcome>,
  timeoutMs: number,
): Promise<LocalTrustOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: LocalTrustOutcome) => {
      // The first caller wins; a result that arrives after the time-out stops here.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    // Finish refers to this timer, which is set before the work starts, so it exists by the time
    // finish can run.
    const timer = setTimeout(
      () => finish({ ok: false, rejectionReason: "certificate verification timed out", failureStage: "timeout" }),
      timeoutMs,
    );
    let running: Promise<LocalTrustOutcome>;
    try {
      running = start();
    } catch (error) {
      // A synchronous throw from start becomes a rejection and so takes the same route as an
      // asynchronous failure.
      running = Promise.reject(error);
    }
    running.then(finish, (error: unknown) =>
      finish({
        ok: false,
        rejectionReason: error instanceof Error ? error.message : String(error),
        failureStage: "trust",
      }),
    );
  });
}

/** Revocation defence counts from the build, never from the start: the deadline must not move with each start. */
export function calculateRevocationDefenseExpirationTime(
  buildTime: string,
  lifetimeMs: number,
  clock: () => number = Date.now,
): number | undefined {
  const built = buildTime ? Date.parse(buildTime) : Number.NaN;
  const now = clock();
  // An unparsable build time or clock gives undefined, which the coordinator takes as no
  // revocation defence.
  if (!Number.isFinite(built) || !Number.isFinite(now)) return undefined;
  // A build 23 hours ahead of the clock is accepted and one 25 hours ahead is not; without this
  // bound, a build time far in the future would stretch the deadline with it.
  if (built - now > MAXIMUM_FUTURE_BUILD_TIME_CLOCK_SKEW_MILLISECONDS) return undefined;
  return built + lifetimeMs;
}

/**
 * Plain text fields for reports: dates are ISO strings, the serial number is hex, and names are
 * type=value pairs in certificate order.
 */
export interface ChainEntryDescription {
  subject: string;
  issuer: string;
  serialNumber: string;
  validFrom: string;
  validTo: string;
  fingerprintSha256: string;
  subjectAlternativeName?: string;
}

function nameText(name: pkijs.RelativeDistinguishedNames): string {
  return name.typesAndValues.map((entry) => `${entry.type}=${entry.value.valueBlock.value}`).join(", ");
}

/** The chain the engine validated when there is one, else the presented one; one that fails to parse is empty. */
export function getCertificateChainDescription(request: {
  certificate: string;
  validatedCertificate?: string;
}): ChainEntryDescription[] {
  // One try covers the whole chain, so a single unreadable certificate empties the description and
  // does not shorten it.
  try {
    return parsePemChain(request.validatedCertificate || request.certificate).map(
      ({ certificate, fingerprintSha256 }) => {
        const entry: ChainEntryDescription = {
          subject: nameText(certificate.subject),
          issuer: nameText(certificate.issuer),
          serialNumber: Buffer.from(certificate.serialNumber.valueBlock.valueHexView).toString("hex"),
          validFrom: certificate.notBefore.value.toISOString(),
          validTo: certificate.notAfter.value.toISOString(),
          fingerprintSha256,
        };
        // The field is left off when the certificate has no such extension.
        const names = extension(certificate, SUBJECT_ALT_NAME_OID)?.parsedValue as pkijs.AltName | undefined;
        if (names) entry.subjectAlternativeName = names.altNames.map((name) => String(name.value)).join(", ");
        return entry;
      },
    );
  } catch {
    return [];
  }
}
