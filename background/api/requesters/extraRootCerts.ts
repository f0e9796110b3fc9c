import { readFileSync } from "node:fs";
import { rootCertificates } from "node:tls";

export interface DebugCertOptions {
  /** Developer setting: further trust anchors in PEM form, for an internal test service. Never on by default. */
  developerRootCerts?: readonly string[];
  env?: Readonly<Record<string, string | undefined>>;
}

let installed: string[] | undefined;

/** Node's roots, the certificates of `NODE_EXTRA_CA_CERTS` and the developer's own, read once per process. */
export function initDebugCert(options: DebugCertOptions = {}): readonly string[] {
  if (installed) return installed;
  const env = options.env ?? process.env;
  const certs = [...rootCertificates];
  const file = env.NODE_EXTRA_CA_CERTS;
  if (file) {
    try {
      certs.push(readFileSync(file, "utf8"));
    } catch {
      // An unreadable file leaves the standard roots in force.
    }
  }
  certs.push(...(options.developerRootCerts ?? []));
  installed = certs;
  return installed;
}

/** The certificate authorities every TLS connection of the requesters trusts. */
export function getTrustedCerts(): readonly string[] {
  return installed ?? initDebugCert();
}
