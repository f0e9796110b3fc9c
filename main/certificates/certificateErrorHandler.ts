import { L10N } from "@common/l10n";
import type { CertificateCallback, MessageBoxOptions, ShellEvent } from "@platform/shell";
import { fingerprintOf } from "./certificateVerificationSteps";

/** The analytics service's auxiliary domains: a certificate error there never leads to the dialog. */
const TALLYO_CERTIFICATE_ERROR_HOSTS: ReadonlySet<string> = new Set(["mc.tallyo.example", "mc-static.tallyo.example"]);

const QUIT_BUTTON = 0;
const CLOSE_BUTTON = 1;
const CONTINUE_BUTTON = 2;

interface CertificateErrorLogger {
  debug(message: string): void;
}

export interface CertificateErrorHandlerDeps {
  showMessageBox(options: MessageBoxOptions): Promise<{ response: number }>;
  quit(): void;
  logger: CertificateErrorLogger;
  /** Whether the local trust policy refused this host hard; without that policy, never. */
  isRejectedHard?(host: string): boolean;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The listed domain itself or one of its subdomains. */
function isTallyoCertificateErrorUrl(url: string): boolean {
  const host = hostOf(url);
  if (!host) return false;
  for (const domain of TALLYO_CERTIFICATE_ERROR_HOSTS) if (host === domain || host.endsWith(`.${domain}`)) return true;
  return false;
}

/** The SHA-256 of the leaf's body, so an accepted exception holds for that very certificate only. */
function leafFingerprintOf(chain: string): string {
  const leaf = /-----BEGIN CERTIFICATE-----([\s\S]*?)-----END CERTIFICATE-----/.exec(chain)?.[1] ?? chain;
  return fingerprintOf(new Uint8Array(Buffer.from(leaf.replace(/\s+/g, ""), "base64")));
}

/**
 * Decides what becomes of a certificate error of the windows' connections: refused outright on the analytics
 * auxiliary domains and for chains the local policy refused hard, otherwise the user's choice.
 * "Continue in unsafe mode" accepts the failing host with that certificate for the rest of the run, not every
 * later error on any host: another host or another certificate asks again.
 */
export class CertificateErrorHandler {
  private readonly accepted = new Set<string>();

  constructor(private readonly deps: CertificateErrorHandlerDeps) {}

  /** The listener of the application's "certificate-error" event. */
  readonly listener = (
    event: ShellEvent,
    _page: unknown,
    url: string,
    error: string,
    certificate: string,
    callback: CertificateCallback,
  ): void => {
    void this.handle(event, url, error, certificate, callback);
  };

  handleTallyoCertificateError(url: string, callback: CertificateCallback): boolean {
    if (!isTallyoCertificateErrorUrl(url)) return false;
    callback(false);
    return true;
  }

  handleRejectedCertificateError(url: string, callback: CertificateCallback): boolean {
    if (!this.deps.isRejectedHard?.(hostOf(url) ?? "")) return false;
    callback(false);
    return true;
  }

  async handle(
    event: Pick<ShellEvent, "preventDefault">,
    url: string,
    error: string,
    certificate: string,
    callback: CertificateCallback,
  ): Promise<void> {
    const { logger } = this.deps;
    logger.debug(`event:certificate-error: url: ${url}, error: ${error}`);
    if (this.handleTallyoCertificateError(url, callback)) return;
    if (this.handleRejectedCertificateError(url, callback)) return;
    event.preventDefault();
    const exception = `${hostOf(url) ?? url} ${leafFingerprintOf(certificate)}`;
    const ignoreCertificate = this.accepted.has(exception);
    logger.debug(`event:certificate-error: ignoreCertificate: ${ignoreCertificate}`);
    if (ignoreCertificate) {
      callback(true);
      return;
    }
    const { general } = L10N.l10n;
    const { response } = await this.deps.showMessageBox({
      type: "warning",
      message: general.unsafeConnection,
      detail: general.ignoreCertificate,
      buttons: [general.quit, general.close, general.continueInUnsafeMode],
      cancelId: CLOSE_BUTTON,
    });
    if (response === QUIT_BUTTON) {
      this.deps.quit();
      return;
    }
    const allow = response === CONTINUE_BUTTON;
    if (allow) this.accepted.add(exception);
    else this.accepted.delete(exception);
    callback(allow);
  }
}
