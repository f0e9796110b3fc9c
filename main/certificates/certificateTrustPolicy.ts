/*
 * Turns configured root certificates and transparency logs into a checked policy, and judges
 * presented chains against it. Loading throws on the first bad entry, while judging a chain
 * returns a failure with its reason. Each anchor is tried on its own: pkijs searches for a path,
 * the path is put in order from the leaf, and the local rules for algorithms, constraints, usages,
 * intermediates and timestamps are applied to it. The parsing and several of those rules come from
 * the verification steps module. Chains are expected leaf first.
 */
import * as pkijs from "pkijs";
import {
  allowsTlsServerAuth,
  CERTIFICATE_CRYPTO,
  getAlgorithmPolicyRejectionReason,
  getPathLengthRejectionReason,
  normaliseFingerprint,
  type ParsedCertificate,
  parseCertificate,
  parsePemChain,
  type ValidationResult,
  validationFailure,
  validationSuccess,
} from "./certificateVerificationSteps";
import { type CertificateTransparencyLog, parseCertificateTransparencyLog } from "./ctLogList";

const BASIC_CONSTRAINTS_OID = "2.5.29.19";
const SCT_LIST_OID = "1.3.6.1.4.1.11129.2.4.2";

/** The options given by the caller are wrong. */
export class CertificateVerificationConfigError extends Error {
  override readonly name = "CertificateVerificationConfigError";
}

/** The built-in anchors or logs fail their self-test, or a session cannot take the procedure. */
export class CertificateVerificationSetupError extends Error {
  override readonly name = "CertificateVerificationSetupError";
}

export interface TrustAnchorConfig {
  /**
   * Several anchors may share one authority; `getPresentedPinnedAuthorities` then reports it once.
   */
  authority: string;
  name: string;
  requiresEmbeddedSct: boolean;
  /**
   * SHA-256 fingerprints that must all occur in the path. Left out or empty, no particular
   * intermediate is asked for.
   */
  requiredIntermediateSha256?: readonly string[];
  certificatePem: string;
  /**
   * Must match the certificate in `certificatePem`, or loading fails.
   */
  fingerprintSha256: string;
}

export interface CertificateTrustConfig {
  trustAnchors: readonly TrustAnchorConfig[];
  certificateTransparencyLogs: readonly CertificateTransparencyLog[];
}

export interface LoadedTrustAnchor {
  authority: string;
  name: string;
  anchor: ParsedCertificate;
  requiresEmbeddedSct: boolean;
  requiredIntermediateFingerprints: ReadonlySet<string>;
}

export interface LoadedTrustPolicy {
  trustAnchors: readonly LoadedTrustAnchor[];
  ctLogRegistry: readonly CertificateTransparencyLog[];
}

/** What a successful path validation found. */
export interface TrustEvidence {
  authority: string;
  anchorName: string;
  /**
   * SHA-256 fingerprints in path order, leaf first.
   */
  path: readonly string[];
}

/**
 * A certificate without the basic constraints extension, or with its CA flag unset, is no
 * authority.
 */
function isCertificationAuthority(certificate: pkijs.Certificate): boolean {
  const constraints = certificate.extensions?.find((entry) => entry.extnID === BASIC_CONSTRAINTS_OID)?.parsedValue as
    | pkijs.BasicConstraints
    | undefined;
  return constraints?.cA === true;
}

/**
 * Both ends count as valid: a certificate is still good in the very millisecond of `notAfter`.
 */
function within(certificate: pkijs.Certificate, timeMs: number): boolean {
  return certificate.notBefore.value.getTime() <= timeMs && timeMs <= certificate.notAfter.value.getTime();
}

/**
 * Loads one anchor and throws at the first failed check, with the anchor's name in the message.
 */
function loadAnchor(config: TrustAnchorConfig, loadTimeMs: number): LoadedTrustAnchor {
  // The compiler does not treat a call of this unannotated constant as the end of the flow. That
  // is why `parsed` needs a starting value and why casts follow the checks below.
  const fail = (why: string): never => {
    throw new CertificateVerificationSetupError(`trust anchor ${config.name}: ${why}`);
  };
  let parsed: ParsedCertificate[] = [];
  try {
    parsed = parsePemChain(config.certificatePem);
  } catch {
    fail("the certificate does not parse");
  }
  const [anchor] = parsed;
  // A text with two certificates is refused too, since it would be unclear which one is the root.
  if (!anchor || parsed.length !== 1) fail("one PEM certificate is expected");
  const root = anchor as ParsedCertificate;
  if (normaliseFingerprint(config.fingerprintSha256) !== root.fingerprintSha256) fail("the fingerprint does not match");
  if (!isCertificationAuthority(root.certificate)) fail("the root is no certification authority");
  // Uses the time given by the caller, so it speaks only for the moment of loading.
  if (!within(root.certificate, loadTimeMs)) fail("the root is not valid now");
  const required = new Set<string>();
  for (const text of config.requiredIntermediateSha256 ?? []) {
    const fingerprint = normaliseFingerprint(text);
    if (!fingerprint) fail("a required intermediate fingerprint is unusable");
    required.add(fingerprint as string);
  }
  return {
    authority: config.authority,
    name: config.name,
    anchor: root,
    requiresEmbeddedSct: config.requiresEmbeddedSct,
    requiredIntermediateFingerprints: required,
  };
}

export function loadCertificateTrustPolicy(config: CertificateTrustConfig, loadTimeMs: number): LoadedTrustPolicy {
  if (config.trustAnchors.length === 0)
    throw new CertificateVerificationSetupError("At least one local TLS trust anchor must be configured");
  const trustAnchors = config.trustAnchors.map((anchor) => loadAnchor(anchor, loadTimeMs));
  // Without logs `hasValidEmbeddedSct` returns false for every leaf, so such an anchor could never
  // accept a chain. Failing here shows the cause at once.
  if (trustAnchors.some((anchor) => anchor.requiresEmbeddedSct) && config.certificateTransparencyLogs.length === 0)
    throw new CertificateVerificationSetupError(
      "Russian CT logs must be configured when embedded SCT validation is required",
    );
  const ctLogRegistry = config.certificateTransparencyLogs.map((log, index) => {
    try {
      return parseCertificateTransparencyLog(log, index);
    } catch (error) {
      // Callers then see one error class for anchors and logs alike; the parser's message with its
      // details is kept.
      throw new CertificateVerificationSetupError(error instanceof Error ? error.message : String(error));
    }
  });
  return { trustAnchors, ctLogRegistry };
}

/** Valid embedded timestamps from a log of the registry that was in service at the verification date. */
async function hasValidEmbeddedSct(
  leaf: ParsedCertificate,
  issuer: ParsedCertificate,
  logs: readonly CertificateTransparencyLog[],
  verificationDate: Date,
): Promise<boolean> {
  // A leaf without the timestamp extension is settled before any signature work.
  if (!leaf.certificate.extensions?.some((entry) => entry.extnID === SCT_LIST_OID)) return false;
  const time = verificationDate.getTime();
  // The log's service window is compared with the verification date, not with the time inside a
  // timestamp. A log with the window 0 to 1 is therefore left out for any present date.
  const inService = logs
    .filter((log) => log.validFromMs <= time && time <= log.validToMs)
    .map((log) => ({ log_id: log.logId, key: log.key }));
  if (inService.length === 0) return false;
  try {
    const verdicts = await pkijs.verifySCTsForCertificate(
      leaf.certificate,
      issuer.certificate,
      inService,
      -1,
      CERTIFICATE_CRYPTO,
    );
    // The index -1 asks for a verdict on each timestamp in the leaf, and one good verdict is
    // enough.
    return verdicts.some(Boolean);
  } catch {
    // An error while checking counts as having no valid timestamp, so it leads to a refusal and
    // does not escape.
    return false;
  }
}

/** The path leaf first, each next certificate the issuer of the one before, whatever order the engine gave. */
function orderFromLeaf(
  leaf: ParsedCertificate,
  found: readonly ParsedCertificate[],
  anchorFingerprint: string,
): ParsedCertificate[] {
  // The leaf is taken out by fingerprint because it is placed at the front by hand; otherwise it
  // could appear twice.
  const rest = found.filter((entry) => entry.fingerprintSha256 !== leaf.fingerprintSha256);
  const path = [leaf];
  // Each round moves one certificate from `rest` to the path or stops, so the loop ends. For
  // example, root, leaf, intermediate becomes leaf, intermediate, root.
  while (rest.length > 0) {
    const current = path.at(-1) as ParsedCertificate;
    // The anchor ends the path; whatever is still in `rest` is left out.
    if (current.fingerprintSha256 === anchorFingerprint) break;
    const index = rest.findIndex((entry) => entry.certificate.subject.isEqual(current.certificate.issuer));
    if (index < 0) break;
    path.push(...rest.splice(index, 1));
  }
  return path;
}

/** One anchor: a path from the leaf to it, with its dates, constraints, usages, intermediates and timestamps. */
async function validateAgainstTrustAnchor(
  chain: readonly ParsedCertificate[],
  anchor: LoadedTrustAnchor,
  _index: number,
  verificationDate: Date,
  logs: readonly CertificateTransparencyLog[],
): Promise<ValidationResult<TrustEvidence>> {
  const [leaf] = chain;
  if (!leaf) return validationFailure("certificate chain is empty");
  // The server may send the root along. It is dropped here because it is handed to the engine
  // separately as the trusted certificate.
  const others = chain.slice(1).filter((entry) => entry.fingerprintSha256 !== anchor.anchor.fingerprintSha256);
  // A path can end at the anchor only if some certificate names it as issuer.
  const anchorSubject = anchor.anchor.certificate.subject;
  if (![leaf, ...others].some((entry) => entry.certificate.issuer.isEqual(anchorSubject)))
    return validationFailure("certificate path does not terminate at a configured local trust anchor");
  // Only this one anchor is passed as trusted, so each anchor is judged independently of the
  // others.
  const engine = new pkijs.CertificateChainValidationEngine({
    trustedCerts: [anchor.anchor.certificate],
    certs: [leaf.certificate, ...others.map((entry) => entry.certificate)],
    checkDate: verificationDate,
  });
  let verified: pkijs.CertificateChainValidationEngineVerifyResult;
  try {
    verified = await engine.verify({}, CERTIFICATE_CRYPTO);
  } catch {
    // An error thrown by the engine gets the same reason as an unsuccessful search.
    return validationFailure("certificate path does not terminate at a configured local trust anchor");
  }
  if (!verified.result || !verified.certificatePath)
    return validationFailure("certificate path does not terminate at a configured local trust anchor");
  // The engine hands back the very certificates it was given.
  const known = new Map<pkijs.Certificate, ParsedCertificate>();
  // Keyed by object, not by content, so the already parsed entries can be found again. A
  // certificate object missing from the map is encoded and parsed anew below.
  for (const entry of [...chain, anchor.anchor]) known.set(entry.certificate, entry);
  const found = verified.certificatePath.map(
    (certificate) => known.get(certificate) ?? parseCertificate(new Uint8Array(certificate.toSchema().toBER(false))),
  );
  const path = orderFromLeaf(leaf, found, anchor.anchor.fingerprintSha256);
  const algorithm = await getAlgorithmPolicyRejectionReason(path);
  if (algorithm) return validationFailure(algorithm);
  // Everything above the leaf has issued something, so each of these must be an authority.
  if (path.slice(1).some((entry) => !isCertificationAuthority(entry.certificate)))
    return validationFailure("certificate path has an issuer that is no certification authority");
  const pathLength = getPathLengthRejectionReason(path);
  if (pathLength) return validationFailure(pathLength);
  // The last entry is left out: for leaf, intermediate, root the usage is checked on the first two
  // only.
  if (path.slice(0, -1).some((entry) => !allowsTlsServerAuth(entry)))
    return validationFailure("certificate is not allowed for TLS server authentication");
  // A set keeps insertion order, so it serves both the lookup here and the ordered path in the
  // result.
  const fingerprints = new Set(path.map((entry) => entry.fingerprintSha256));
  for (const required of anchor.requiredIntermediateFingerprints)
    if (!fingerprints.has(required)) return validationFailure("certificate path lacks a required intermediate");
  if (anchor.requiresEmbeddedSct) {
    // The timestamp check needs the leaf's direct issuer, which is the second entry; a path of one
    // certificate fails.
    const issuer = path[1];
    if (!issuer || !(await hasValidEmbeddedSct(leaf, issuer, logs, verificationDate)))
      return validationFailure("certificate lacks valid embedded certificate transparency timestamps");
  }
  return validationSuccess({ authority: anchor.authority, anchorName: anchor.name, path: [...fingerprints] });
}

/**
 * The leaf's algorithm policy first (it belongs to every path and keeps the precise reason), then every anchor at
 * once: the first success in anchor order, else the last anchor's failure.
 */
export async function validateCertificatePath({
  chain,
  trustAnchors,
  verificationDate,
  logs = [],
}: {
  chain: readonly ParsedCertificate[];
  trustAnchors: readonly LoadedTrustAnchor[];
  verificationDate: Date;
  /**
   * Left out, no logs are known, and an anchor that requires embedded timestamps refuses the
   * chain.
   */
  logs?: readonly CertificateTransparencyLog[];
}): Promise<ValidationResult<TrustEvidence>> {
  const [leaf] = chain;
  if (leaf) {
    const reason = await getAlgorithmPolicyRejectionReason([leaf]);
    if (reason) return validationFailure(reason);
  }
  // Without this check `results` would be empty and the cast at the end would hide an undefined
  // result.
  if (trustAnchors.length === 0)
    return validationFailure("certificate path does not terminate at a configured local trust anchor");
  // `Promise.all` keeps the order of the anchors whichever finishes first. With the outcomes
  // failure, success, failure the second is returned; with three failures, the third.
  const results = await Promise.all(
    trustAnchors.map((anchor, index) => validateAgainstTrustAnchor(chain, anchor, index, verificationDate, logs)),
  );
  return results.find((result) => result.ok) ?? (results.at(-1) as ValidationResult<TrustEvidence>);
}

/** The authorities whose anchor certificate is among the chain's certificates. */
export function getPresentedPinnedAuthorities(
  chain: readonly ParsedCertificate[],
  policy: LoadedTrustPolicy,
): Set<string> {
  // Mere presence counts, with no look at signatures or dates. A chain that ends below the root
  // and does not include it gives an empty set.
  const presented = new Set(chain.map((entry) => entry.fingerprintSha256));
  return new Set(
    policy.trustAnchors
      .filter((anchor) => presented.has(anchor.anchor.fingerprintSha256))
      .map((anchor) => anchor.authority),
  );
}
