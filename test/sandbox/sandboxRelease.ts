import { createHash, generateKeyPairSync, type KeyObject, sign } from "node:crypto";

/** One installer the stand-in's update service offers, as its feed describes it. */
export interface ReleaseFeedEntry {
  version: string;
  url: string;
  sha256: string;
  signature: string;
}

export const RELEASE_FEED_NAME = "feed.json";
/** How the command line announces the run's release key. */
export const RELEASE_KEY_LINE = "Release key of this run (SPKI, base64): ";

/** A PEM key on one line: the base64 of its DER form. */
export function releaseKeyLine(pem: string): string {
  return pem.replace(/-----[A-Z ]+-----/g, "").replace(/\s+/g, "");
}

/**
 * The stand-in's release machine: a signing key made for the run and the one release it publishes.
 * The installer is a few bytes naming its version; the application only stores and checks it.
 */
export class SandboxRelease {
  readonly publicKeyPem: string;
  private readonly privateKey: KeyObject;
  private published?: { entry: ReleaseFeedEntry; artefact: Buffer };

  constructor() {
    const { publicKey, privateKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
    this.publicKeyPem = publicKey.export({ type: "spki", format: "pem" }).toString();
    this.privateKey = privateKey;
  }

  publish(version: string): ReleaseFeedEntry {
    const artefact = Buffer.from(`Wayfold ${version} installer\n`, "utf8");
    const sha256 = createHash("sha256").update(artefact).digest("hex");
    const signature = sign("sha256", Buffer.from(sha256, "utf8"), {
      key: this.privateKey,
      dsaEncoding: "der",
    }).toString("base64");
    const entry = { version, url: `wayfold-${version}.tgz`, sha256, signature };
    this.published = { entry, artefact };
    return entry;
  }

  clear(): void {
    this.published = undefined;
  }

  get feed(): ReleaseFeedEntry | undefined {
    return this.published?.entry;
  }

  /** The published installer when `name` is its file name. */
  artefact(name: string): Buffer | undefined {
    return this.published && this.published.entry.url === name ? this.published.artefact : undefined;
  }
}
