/*
 * Replaces the engine's certificate verdict with a local one for chosen hosts and authorities, and
 * leaves other requests to the engine. startCertificateVerification builds a coordinator, which
 * installs one verify proc per session; each request then runs through decide, which matches host
 * and chain against the pinned policy and validates the path under a time limit. The loaded policy
 * lives in the closure of the session's setup, so fresh transparency logs replace it without a new
 * proc. Order matters at start: procs go in first, then old connections are closed, then the log
 * list is fetched in the background. Logger and monitoring callbacks are wrapped so that a throw
 * in them cannot change a verdict.
 */
import type { CertificateVerifyProc, CertificateVerifyRequest } from "@platform/shell";
import { CertificateVerdict } from "@platform/shell";
import {
  CertificateVerificationConfigError,
  CertificateVerificationSetupError,
  type CertificateTrustConfig,
  getPresentedPinnedAuthorities,
  type LoadedTrustPolicy,
  loadCertificateTrustPolicy,
  type TrustAnchorConfig,
  validateCertificatePath,
} from "./certificateTrustPolicy";
import {
  calculateRevocationDefenseExpirationTime,
  DEFAULT_VERIFICATION_TIMEOUT_MS,
  getCertificateChainDescription,
  type ChainEntryDescription,
  type ParsedCertificate,
  parsePemChain,
  settleLocalTrust,
  type LocalTrustOutcome,
} from "./certificateVerificationSteps";
import type { CertificateTransparencyLog } from "./ctLogList";

/** The authorities a host policy can allow. */
enum TrustAuthority {
  /**
   * These strings are compared with the authority field of the trust anchors and with the
   * authorities found in a presented chain, so an anchor configured under another spelling would
   * not be selected for its hosts.
   */
  ORVEX_INTERNAL = "orvexInternal",
  NUC = "nuc",
  REVOCATION_DEFENSE = "revocationDefense",
}

/**
 * The union type below is derived from this tuple, so a new result is added here and then in the
 * mapping from verdict to result in createCertificateVerifyProc.
 */
const CERTIFICATE_VERIFICATION_DECISION_RESULTS = ["accepted", "rejected", "engine"] as const;
type CertificateVerificationDecisionResult = (typeof CERTIFICATE_VERIFICATION_DECISION_RESULTS)[number];

// The shipped lists are empty: the maker's hosts, roots and logs are filled in by a release build.
const ORVEX_INTERNAL_CA_HOSTS: readonly string[] = [];
const NUC_HOSTS: readonly string[] = [];
const REVOCATION_DEFENSE_HOSTS: readonly string[] = [];
/**
 * Used whole when no trustConfig is passed; a passed one replaces it and is not merged with it.
 */
const DEFAULT_CERTIFICATE_TRUST_CONFIG: CertificateTrustConfig = {
  trustAnchors: [],
  certificateTransparencyLogs: [],
};
/**
 * While this is undefined, revocation defence adds an anchor only when the caller passes
 * revocationDefenseAnchor.
 */
const REVOCATION_DEFENSE_TRUST_ANCHOR_CONFIG: TrustAnchorConfig | undefined = undefined;

/**
 * 180 days in milliseconds, 15,552,000,000, which the coordinator adds to the build time.
 */
function getGlobalCertificateVerificationSettings() {
  return { revocationDefenseLifetimeMilliseconds: 180 * 24 * 60 * 60 * 1000 };
}

/**
 * One record per request that was decided locally; requests left to the engine by decide produce
 * none.
 */
export interface CertificateDecision {
  result: CertificateVerificationDecisionResult;
  hostname: string;
  /**
   * The first authority the request was checked under. Host-policy matches come before authorities
   * found in the chain, so a host listed under nuc that also presents a revocationDefense anchor
   * is reported as nuc.
   */
  authority: string | undefined;
  rejectionReason?: string;
  /**
   * Set together with rejectionReason: "policy" for the national authority rule, "path" for a
   * failed path, "trust" for an error thrown while validating, "timeout" when time ran out.
   */
  failureStage?: string;
  latencyMs: number;
  /**
   * The engine's own result, copied for reporting only; decide does not read it when it forms the
   * verdict.
   */
  engineResult: string;
  /**
   * Left out when the request's error code is zero or absent.
   */
  engineErrorCode?: number;
  certificateChain: ChainEntryDescription[];
  checks: string[];
}

export interface CertificateVerificationLogger {
  info(message: string, context?: Record<string, unknown>): void;
  debug(message: string, context?: Record<string, unknown>): void;
  warn(message: string, context?: Record<string, unknown>): void;
  error(message: string, context?: Record<string, unknown>): void;
}

/**
 * One mask list per authority. The same mask may be repeated within a list but not shared between
 * two of them.
 */
export interface HostGroups {
  orvexInternal: readonly string[];
  nuc: readonly string[];
  revocationDefense: readonly string[];
}

/** The session side the verification needs of the shell's network session. */
export interface VerifiableSession {
  /**
   * Passing null takes the proc off again, which is how a handle undoes its installation.
   */
  setCertificateVerifyProc(proc: CertificateVerifyProc | null): void;
  closeAllConnections(): Promise<void>;
}

/**
 * Dot-separated labels of 1 to 63 letters, digits and inner hyphens, with an optional leading dot.
 * The lookahead sits after that dot, so the 253-character limit covers the name without it. Only
 * lower case matches, hence the lowering before the test.
 */
const HOST_MASK = /^\.?(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** Masks are host names, or ".domain" for the domain and its subdomains; wildcards are refused. */
export function compileHostPolicy(hosts: HostGroups): (hostname: string) => Set<string> {
  // Keyed by mask, so a lookup finds a conflicting assignment. Insertion order follows the groups
  // below and decides which authority comes first in the result for a host.
  const masks = new Map<string, string>();
  const groups: [string, readonly string[]][] = [
    [TrustAuthority.ORVEX_INTERNAL, hosts.orvexInternal],
    [TrustAuthority.NUC, hosts.nuc],
    [TrustAuthority.REVOCATION_DEFENSE, hosts.revocationDefense],
  ];
  for (const [authority, list] of groups) {
    for (const raw of list) {
      const mask = raw.trim().toLowerCase();
      if (mask.includes("*")) throw new CertificateVerificationConfigError(`host mask ${raw} has a wildcard`);
      if (!HOST_MASK.test(mask)) throw new CertificateVerificationConfigError(`host mask ${raw} is malformed`);
      const earlier = masks.get(mask);
      // Only identical masks conflict. ".example.com" in one group and "a.example.com" in another
      // are both kept, and a.example.com then belongs to both authorities.
      if (earlier && earlier !== authority)
        throw new CertificateVerificationConfigError(`host ${raw} is assigned to conflicting trust policies`);
      masks.set(mask, authority);
    }
  }
  return (hostname) => {
    const host = hostname.toLowerCase();
    const found = new Set<string>();
    for (const [mask, authority] of masks) {
      // For ".example.com" the slice matches example.com itself and endsWith matches
      // a.example.com. The dot stays in the suffix test, so badexample.com does not match.
      if (mask.startsWith(".") ? host === mask.slice(1) || host.endsWith(mask) : host === mask) found.add(authority);
    }
    return found;
  };
}

export interface SessionVerificationOptions {
  hosts: HostGroups;
  /**
   * Milliseconds allowed for the path validation of one request; when absent, the default applies.
   */
  verificationTimeoutMs?: number;
  /**
   * The deadline is compared with the clock once, during setup; it decides whether the extra
   * anchor joins the set.
   */
  revocationDefense?: { expiresAtMs: number };
  /**
   * When given, even as an empty list, these logs are loaded in place of those in the trust
   * configuration.
   */
  certificateTransparencyLogs?: readonly CertificateTransparencyLog[];
  logger: CertificateVerificationLogger;
  onDecision(decision: CertificateDecision): void;
  /**
   * Asked again on each request, so turning the switch off hands later requests to the engine
   * while the proc stays installed.
   */
  isEnabled(): boolean;
  /** Hosts whose chain was refused hard, for the certificate-error handler to refuse without asking. */
  hardRefusals?: Set<string>;
  trustConfig?: CertificateTrustConfig;
  revocationDefenseAnchor?: TrustAnchorConfig;
  /**
   * Clock in epoch milliseconds, used for the setup time, policy loading, path dates and latency;
   * Date.now when absent.
   */
  now?: () => number;
}

export interface SessionVerificationHandle {
  dispose(): void;
  updateCertificateTransparencyLogs(logs: readonly CertificateTransparencyLog[]): void;
}

/**
 * Holds one mark per session, shared by all setups in this module. Being weak, it does not keep a
 * discarded session alive.
 */
const installed = new WeakSet<VerifiableSession>();

function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // a logger or a callback never changes the answer
  }
}

/** Every check is made before the session is touched; a refusal of the session is a setup error. */
export function setupCertificateVerification(
  session: VerifiableSession,
  options: SessionVerificationOptions,
): SessionVerificationHandle {
  if (installed.has(session))
    throw new CertificateVerificationSetupError("certificate verification is already installed for this session");
  // Only null and undefined fall back to the default, so an explicit 0 reaches the next test and
  // is refused. Writing that test as a negated comparison also catches NaN.
  const timeoutMs = options.verificationTimeoutMs ?? DEFAULT_VERIFICATION_TIMEOUT_MS;
  if (!(timeoutMs > 0)) throw new CertificateVerificationConfigError("verificationTimeoutMs must be positive");
  const hostPolicy = compileHostPolicy(options.hosts);
  const now = options.now ?? Date.now;
  const setupTime = now();
  const defense = options.revocationDefense;
  if (defense && !(Number.isFinite(defense.expiresAtMs) && defense.expiresAtMs > 0))
    throw new CertificateVerificationConfigError("revocationDefense.expiresAtMs must be a positive finite number");
  const base = options.trustConfig ?? DEFAULT_CERTIFICATE_TRUST_CONFIG;
  const defenseAnchor = options.revocationDefenseAnchor ?? REVOCATION_DEFENSE_TRUST_ANCHOR_CONFIG;
  // The extra anchor needs four things at once: a listed host, a deadline, a setup time before
  // that deadline, and an anchor. A setup time equal to the deadline already counts as expired.
  const withDefense =
    options.hosts.revocationDefense.length > 0 && !!defense && setupTime < defense.expiresAtMs && !!defenseAnchor;
  const anchors = withDefense ? [...base.trustAnchors, defenseAnchor as TrustAnchorConfig] : [...base.trustAnchors];
  // The anchors are fixed here for the life of the handle; only the logs differ between the first
  // load and later updates.
  const configOf = (logs: readonly CertificateTransparencyLog[]): CertificateTrustConfig => ({
    trustAnchors: anchors,
    certificateTransparencyLogs: logs,
  });
  let policy: LoadedTrustPolicy;
  // Loading comes before the session call, so a policy that cannot be loaded throws with the
  // session's current verification untouched.
  try {
    policy = loadCertificateTrustPolicy(
      configOf(options.certificateTransparencyLogs ?? [...base.certificateTransparencyLogs]),
      setupTime,
    );
  } catch (error) {
    // A setup error passes through with its own type, and anything else is wrapped with its
    // message kept.
    throw error instanceof CertificateVerificationSetupError
      ? error
      : new CertificateVerificationSetupError(error instanceof Error ? error.message : String(error));
  }
  const proc = createCertificateVerifyProc({
    // A getter rather than the value, because updateCertificateTransparencyLogs reassigns the
    // variable and the proc must see the newer policy on its next request.
    getPolicy: () => policy,
    hostPolicy,
    logger: options.logger,
    onDecision: options.onDecision,
    isEnabled: options.isEnabled,
    timeoutMs,
    hardRefusals: options.hardRefusals,
    now,
  });
  try {
    session.setCertificateVerifyProc(proc);
  } catch (error) {
    throw new CertificateVerificationSetupError(error instanceof Error ? error.message : String(error));
  }
  // Marked only after the session took the proc, so a failed attempt can be repeated.
  installed.add(session);
  quietly(() => options.logger.info("certificate verification installed"));
  return {
    dispose() {
      // Makes a second dispose a no-op instead of another call on the session.
      if (!installed.has(session)) return;
      installed.delete(session);
      try {
        session.setCertificateVerifyProc(null);
      } catch {
        // the session may be gone already
      }
    },
    updateCertificateTransparencyLogs(logs) {
      // The assignment happens only if loading succeeds; when it throws, the previous policy stays
      // in use and the caller gets the error.
      policy = loadCertificateTrustPolicy(configOf(logs), now());
      quietly(() => options.logger.info("certificate transparency logs updated"));
    },
  };
}

/**
 * What the proc needs for each request. getPolicy and isEnabled are functions because their
 * answers may change while the proc is installed.
 */
interface ProcOptions {
  getPolicy(): LoadedTrustPolicy;
  hostPolicy(hostname: string): Set<string>;
  logger: CertificateVerificationLogger;
  onDecision(decision: CertificateDecision): void;
  isEnabled(): boolean;
  timeoutMs: number;
  hardRefusals?: Set<string>;
  now(): number;
}

/**
 * Requests of a pinned host, or presenting a pinned anchor, are verified here; the others keep the engine's
 * verdict. A national authority's chain on a host outside its list is refused hard.
 */
function createCertificateVerifyProc(options: ProcOptions): CertificateVerifyProc {
  return (request: CertificateVerifyRequest, answer: (verdict: number) => void) => {
    const started = options.now();
    void decide(options, request).then(({ verdict, outcome, authority, checks, hard }) => {
      // Recorded before the answer, so an error handler that runs as a result of the verdict
      // already finds the host. Names are stored in lower case, and lookups must use the same
      // form.
      if (hard) options.hardRefusals?.add(request.hostname.toLowerCase());
      // The engine gets its verdict before any reporting, so slow or failing callbacks cannot hold
      // it back.
      answer(verdict);
      // No outcome means that decide left the request to the engine, so there is nothing to
      // report.
      if (!outcome) return;
      const decision: CertificateDecision = {
        result:
          verdict === CertificateVerdict.ACCEPT
            ? "accepted"
            : verdict === CertificateVerdict.REFUSE
              ? "rejected"
              : "engine",
        hostname: request.hostname,
        authority,
        ...(outcome.rejectionReason
          ? { rejectionReason: outcome.rejectionReason, failureStage: outcome.failureStage }
          : {}),
        latencyMs: options.now() - started,
        engineResult: request.verificationResult,
        ...(request.errorCode ? { engineErrorCode: request.errorCode } : {}),
        certificateChain: getCertificateChainDescription(request),
        checks,
      };
      if (outcome.rejectionReason)
        quietly(() =>
          options.logger.debug("local certificate trust rejected", {
            hostname: request.hostname,
            authority,
            reason: outcome.rejectionReason,
            failureStage: outcome.failureStage,
            latencyMs: decision.latencyMs,
          }),
        );
      quietly(() => options.onDecision(decision));
    });
  };
}

/**
 * Leaves by one of three routes: engine verdict, outright refusal by the national authority rule,
 * or the result of path validation. The hard flag tells the caller to add the host to
 * hardRefusals.
 */
async function decide(options: ProcOptions, request: CertificateVerifyRequest) {
  const engine = {
    verdict: CertificateVerdict.USE_ENGINE as number,
    outcome: undefined,
    authority: undefined,
    checks: [],
    hard: false,
  };
  if (!options.isEnabled()) return engine;
  // Read once, so a log update that arrives during validation does not mix two policies within one
  // request.
  const policy = options.getPolicy();
  const allowed = options.hostPolicy(request.hostname);
  let chain: ParsedCertificate[] = [];
  try {
    // Prefers the chain the engine built, and falls back to the presented one when there is none.
    chain = parsePemChain(request.validatedCertificate || request.certificate);
  } catch {
    // An unreadable chain does not end the check: a host with a pinned authority still goes on to
    // path validation, with no certificates to offer.
    chain = [];
  }
  const presented = getPresentedPinnedAuthorities(chain, policy);
  // Both sets must be empty to step aside. A pinned host is checked whatever chain it shows, and a
  // pinned anchor is checked on whatever host shows it.
  if (allowed.size === 0 && presented.size === 0) return engine;
  const toVerify = new Set([...allowed, ...presented]);
  const checks = ["algorithm-policy", "path", "path-length", "extended-key-usage", "required-intermediates"];
  const authority = [...toVerify][0];
  // Settled before path validation, because a correct path would not make the host an allowed one.
  if (presented.has(TrustAuthority.NUC) && !allowed.has(TrustAuthority.NUC)) {
    const outcome = {
      ok: false,
      rejectionReason: "national authority chain on a host outside its allowlist",
      failureStage: "policy",
    };
    return {
      verdict: CertificateVerdict.REFUSE as number,
      outcome,
      authority: TrustAuthority.NUC as string,
      checks,
      hard: true,
    };
  }
  // Only anchors of the selected authorities are offered, so a host pinned to one authority cannot
  // be validated through the anchor of another that it neither lists nor presents.
  const anchors = policy.trustAnchors.filter((anchor) => toVerify.has(anchor.authority));
  // One selected anchor that demands an embedded SCT is enough to name this check in the decision.
  if (anchors.some((anchor) => anchor.requiresEmbeddedSct)) checks.push("embedded-sct");
  // Turns a throw or an overrun into a failed outcome, so both end as a refusal below and not as a
  // rejected promise.
  const outcome: LocalTrustOutcome = await settleLocalTrust(async () => {
    const result = await validateCertificatePath({
      chain,
      trustAnchors: anchors,
      verificationDate: new Date(options.now()),
      logs: policy.ctLogRegistry,
    });
    return result.ok ? { ok: true } : { ok: false, rejectionReason: result.rejectionReason, failureStage: "path" };
  }, options.timeoutMs);
  // Under the national authority any failure is hard, including a time-out; for the other
  // authorities the refusal is not recorded in hardRefusals.
  const hard = !outcome.ok && toVerify.has(TrustAuthority.NUC);
  return {
    verdict: (outcome.ok ? CertificateVerdict.ACCEPT : CertificateVerdict.REFUSE) as number,
    outcome,
    authority,
    checks,
    hard,
  };
}

/**
 * Settings shared by all sessions. The hosts, anchors, callbacks and hardRefusals set are passed
 * to each of them, so a hard refusal in one session is visible to the others.
 */
export interface CoordinatorOptions {
  sessions: readonly { sessionName: string; session: VerifiableSession }[];
  hosts: HostGroups;
  isEnabled(): boolean;
  /**
   * The switch is read once, when the coordinator is set up, unlike the general isEnabled above.
   */
  revocationDefense: { isEnabled(): boolean; buildTime: string };
  certificateTransparencyLogList: {
    fetchCertificateTransparencyLogList(): Promise<readonly CertificateTransparencyLog[]>;
  };
  logger: CertificateVerificationLogger;
  onDecision(decision: CertificateDecision): void;
  hardRefusals?: Set<string>;
  trustConfig?: CertificateTrustConfig;
  revocationDefenseAnchor?: TrustAnchorConfig;
  now?: () => number;
}

export interface CoordinatorHandle {
  dispose(): void;
  refreshCertificateTransparencyLogList(): Promise<void>;
}

/** Sets up every session; a refresh hands the downloaded logs to each, failing when any cannot take them. */
export function setupCertificateVerificationCoordinator(options: CoordinatorOptions): CoordinatorHandle {
  // Undefined when the switch is off or the build time is unusable; the sessions are then set up
  // without revocation defence.
  const expiresAtMs = options.revocationDefense.isEnabled()
    ? calculateRevocationDefenseExpirationTime(
        options.revocationDefense.buildTime,
        getGlobalCertificateVerificationSettings().revocationDefenseLifetimeMilliseconds,
        options.now,
      )
    : undefined;
  const handles: SessionVerificationHandle[] = [];
  try {
    for (const { session } of options.sessions) {
      handles.push(
        setupCertificateVerification(session, {
          hosts: options.hosts,
          ...(expiresAtMs === undefined ? {} : { revocationDefense: { expiresAtMs } }),
          logger: options.logger,
          onDecision: options.onDecision,
          isEnabled: options.isEnabled,
          hardRefusals: options.hardRefusals,
          trustConfig: options.trustConfig,
          revocationDefenseAnchor: options.revocationDefenseAnchor,
          now: options.now,
        }),
      );
    }
  } catch (error) {
    // All or nothing: when one session fails, those already set up are undone before the error
    // goes on to the caller.
    for (const handle of handles) handle.dispose();
    throw error;
  }
  return {
    dispose() {
      for (const handle of handles) handle.dispose();
    },
    async refreshCertificateTransparencyLogList() {
      // Fetched once and awaited before any handle is touched, so a failed download leaves each
      // session on the logs it had.
      const logs = await options.certificateTransparencyLogList.fetchCertificateTransparencyLogList();
      for (const handle of handles) handle.updateCertificateTransparencyLogs(logs);
    },
  };
}

export interface StartCertificateVerificationOptions {
  sessions: readonly { sessionName: string; session: VerifiableSession }[];
  isEnabled(): boolean;
  isRevocationDefenseEnabled(): boolean;
  buildTime: string;
  fetchCertificateTransparencyLogList(): Promise<readonly CertificateTransparencyLog[]>;
  logger: CertificateVerificationLogger;
  onStarted?(): void;
  onCertificateRejected?(decision: CertificateDecision): void;
  onCertificateTransparencyLogListRefresh?(outcome: "success" | "failed"): void;
  hardRefusals?: Set<string>;
  /**
   * Takes the place of the built-in coordinator when given.
   */
  setupCoordinator?: (options: CoordinatorOptions) => CoordinatorHandle;
}

/** A monitoring callback never disturbs verification. */
function reportMonitoringEvent(logger: CertificateVerificationLogger, label: string, report: () => void): void {
  try {
    report();
  } catch (error) {
    quietly(() =>
      logger.warn(`${label}: monitoring failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}

/** The coordinator over every session, or nothing when the switch is off. */
function installCertificateVerification(options: StartCertificateVerificationOptions): CoordinatorHandle | undefined {
  // With the switch off at start no proc is installed, so turning it on later has no effect until
  // verification is started again.
  if (!options.isEnabled()) return undefined;
  const setup = options.setupCoordinator ?? setupCertificateVerificationCoordinator;
  return setup({
    sessions: options.sessions,
    hosts: { orvexInternal: ORVEX_INTERNAL_CA_HOSTS, nuc: NUC_HOSTS, revocationDefense: REVOCATION_DEFENSE_HOSTS },
    isEnabled: options.isEnabled,
    revocationDefense: { isEnabled: options.isRevocationDefenseEnabled, buildTime: options.buildTime },
    certificateTransparencyLogList: {
      fetchCertificateTransparencyLogList: options.fetchCertificateTransparencyLogList,
    },
    logger: options.logger,
    hardRefusals: options.hardRefusals,
    onDecision: (decision) => {
      // Accepted decisions stop here; monitoring hears of rejections only.
      if (decision.result !== "rejected") return;
      reportMonitoringEvent(options.logger, "certificate verification rejected", () =>
        options.onCertificateRejected?.(decision),
      );
    },
  });
}

/**
 * Installs the local policy on every session, closes the connections opened before it (the engine keeps its
 * verdict per connection) and starts the log-list refresh without waiting for it. Any failure leaves the
 * engine's standard verification in force.
 */
export async function startCertificateVerification(
  options: StartCertificateVerificationOptions,
): Promise<CoordinatorHandle | undefined> {
  const { logger } = options;
  let handle: CoordinatorHandle | undefined;
  try {
    handle = installCertificateVerification(options);
    if (!handle) return undefined;
    // Must follow the installation: connections reopened after the close then go through the new
    // proc. If one close fails, the catch below removes the procs again.
    await Promise.all(options.sessions.map(({ session }) => session.closeAllConnections()));
    // The wrapper keeps a throwing onStarted out of the catch below, which would otherwise dispose
    // a working installation.
    reportMonitoringEvent(logger, "certificate verification started", () => options.onStarted?.());
  } catch (error) {
    quietly(() =>
      logger.error(
        `failed to start certificate verification: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
    try {
      // The handle is still undefined when installation itself threw; the coordinator has by then
      // undone its own partial work.
      handle?.dispose();
    } catch (disposal) {
      quietly(() => logger.error(`failed to dispose certificate verification: ${String(disposal)}`));
    }
    return undefined;
  }
  const started = handle;
  // Not awaited, so a slow or failed download neither delays the start nor undoes it. On failure
  // the sessions keep the logs loaded at setup.
  void started.refreshCertificateTransparencyLogList().then(
    () =>
      reportMonitoringEvent(logger, "certificate transparency log list refresh", () =>
        options.onCertificateTransparencyLogListRefresh?.("success"),
      ),
    (error: unknown) => {
      quietly(() =>
        logger.warn(
          `certificate transparency log list refresh failed: ${error instanceof Error ? error.message : String(error)}`,
        ),
      );
      reportMonitoringEvent(logger, "certificate transparency log list refresh", () =>
        options.onCertificateTransparencyLogListRefresh?.("failed"),
      );
    },
  );
  return started;
}

/** The application logger as the certificate layers write to it: each message followed by its context. */
export function createCertificateVerificationLogger(logger: {
  info(message: string): void;
  debug(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}): CertificateVerificationLogger {
  // The underlying logger takes only a string, so the context is folded into the message.
  const withContext = (message: string, context?: Record<string, unknown>) =>
    context ? `${message} ${formatLogContext(context)}` : message;
  return {
    info: (message, context) => logger.info(withContext(message, context)),
    debug: (message, context) => logger.debug(withContext(message, context)),
    warn: (message, context) => logger.warn(withContext(message, context)),
    error: (message, context) => logger.error(withContext(message, context)),
  };
}

/** `key=value` pairs, values as JSON text. */
function formatLogContext(context: Record<string, unknown>): string {
  // Undefined values are dropped and strings are written bare: hostname "a.example", authority
  // undefined and latencyMs 12 give "hostname=a.example latencyMs=12".
  return Object.entries(context)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${typeof value === "string" ? value : JSON.stringify(value)}`)
    .join(" ");
}
