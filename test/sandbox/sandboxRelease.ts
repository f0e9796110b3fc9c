import { createHash, generateKeyPairSync, type KeyObject, sign } from "node:crypto";
import { DEFAULT_UPDATE_CHANNEL, type ReleaseStatementFields, releaseStatement } from "@platform/updater";

/** One installer the stand-in's update service offers, as its feed describes it. */
export interface ReleaseFeedEntry extends ReleaseStatementFields {
  url: string;
  signature: string;
}

/** What a publication may say beyond the version. */
export interface ReleaseOptions {
  channel?: string;
  /** Running versions this (older) release is meant to replace: a rollback. */
  downgradeFrom?: string;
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

  /** Signs the installer's digest together with its version and channel, as the real release machine does. */
  publish(version: string, options: ReleaseOptions = {}): ReleaseFeedEntry {
    const artefact = Buffer.from(`Wayfold ${version} installer\n`, "utf8");
    const fields: ReleaseStatementFields = {
      version,
      channel: options.channel ?? DEFAULT_UPDATE_CHANNEL,
      sha256: createHash("sha256").update(artefact).digest("hex"),
      ...(options.downgradeFrom === undefined ? {} : { downgradeFrom: options.downgradeFrom }),
    };
    const signature = sign("sha256", Buffer.from(releaseStatement(fields), "utf8"), {
      key: this.privateKey,
      dsaEncoding: "der",
    }).toString("base64");
    const entry = { ...fields, url: `wayfold-${version}.tgz`, signature };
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
