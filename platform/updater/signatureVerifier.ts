import { createPublicKey, type KeyObject, verify } from "node:crypto";
import { UPDATE_PUBLIC_KEY_PEM } from "./updatePublicKey";

/** The last line of a signed script; the signature covers every character before that line. */
export const SIGNATURE_LINE_PREFIX = "//# signature=";
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A signed text split into what was signed and its signature, or nothing when it carries none. */
function splitSignedText(text: string): { body: string; signature: string } | undefined {
  const withoutEnd = text.endsWith("\n") ? text.slice(0, -1) : text;
  const at = withoutEnd.lastIndexOf("\n");
  const line = withoutEnd.slice(at + 1);
  if (at < 0 || !line.startsWith(SIGNATURE_LINE_PREFIX)) return undefined;
  return { body: withoutEnd.slice(0, at + 1), signature: line.slice(SIGNATURE_LINE_PREFIX.length).trim() };
}

/**
 * ECDSA P-256 with SHA-256 checks of what the update service publishes. Every doubt (no signature,
 * a malformed one, a key of another kind) is a failed check: the caller must then use nothing.
 */
export class SignatureVerifier {
  private readonly key?: KeyObject;

  constructor(publicKeyPem: string = UPDATE_PUBLIC_KEY_PEM) {
    try {
      const key = createPublicKey(publicKeyPem);
      if (key.asymmetricKeyType === "ec" && key.asymmetricKeyDetails?.namedCurve === "prime256v1") this.key = key;
    } catch {
      this.key = undefined;
    }
  }

  /** The signature (base64 of the DER form) is one the key made over exactly this text. */
  verify(data: string, signature: string): boolean {
    if (!this.key || !BASE64.test(signature)) return false;
    try {
      return verify(
        "sha256",
        Buffer.from(data, "utf8"),
        { key: this.key, dsaEncoding: "der" },
        Buffer.from(signature, "base64"),
      );
    } catch {
      return false;
    }
  }

  /** A script whose last line signs everything above it. */
  verifySignedText(text: string): boolean {
    const parts = splitSignedText(text);
    return parts !== undefined && this.verify(parts.body, parts.signature);
  }
}
