import { generateKeyPairSync, type KeyObject, sign } from "node:crypto";
import { type ReleaseStatementFields, releaseStatement } from "../releaseStatement";
import { SIGNATURE_LINE_PREFIX } from "../signatureVerifier";

/** A key pair made for one test run, with the signing the release machine does. */
export class SigningKeys {
  readonly publicKeyPem: string;
  private readonly privateKey: KeyObject;

  constructor() {
    const { publicKey, privateKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
    this.publicKeyPem = publicKey.export({ type: "spki", format: "pem" }).toString();
    this.privateKey = privateKey;
  }

  sign(data: string): string {
    return sign("sha256", Buffer.from(data, "utf8"), { key: this.privateKey, dsaEncoding: "der" }).toString("base64");
  }

  /** The signature the release machine publishes for one installer. */
  signRelease(fields: ReleaseStatementFields): string {
    return this.sign(releaseStatement(fields));
  }

  /** The script with its signature line appended. */
  signText(text: string): string {
    const body = text.endsWith("\n") ? text : `${text}\n`;
    return `${body}${SIGNATURE_LINE_PREFIX}${this.sign(body)}\n`;
  }
}
