/**
 * Texts the update service signs: the first line carries an ECDSA P-256 / SHA-256 signature
 * (base64 of the raw r‖s form) over every byte after it, so the text that runs is exactly the text
 * that was signed.
 */
const SIGNATURE_LINE_PREFIX = "//signature:";

/** The maker's public key for update scripts (SPKI, base64); its private key never leaves the maker. */
export const UPDATE_SCRIPTS_PUBLIC_KEY =
  "MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEsC82pPWbS/fCscw/wUT0rH/io9zy6FaC5ho8FedaDLSzMr7ZIWh5ZyRejQC3x8acNqUqyxMyXK3CWqIpZ0HETg==";

interface SignedText {
  signature: Uint8Array;
  body: string;
}

function splitSignedText(text: string): SignedText | undefined {
  if (!text.startsWith(SIGNATURE_LINE_PREFIX)) return undefined;
  const end = text.indexOf("\n");
  if (end < 0) return undefined;
  const encoded = text.slice(SIGNATURE_LINE_PREFIX.length, end).trim();
  try {
    return { signature: base64ToBytes(encoded), body: text.slice(end + 1) };
  } catch {
    return undefined;
  }
}

/** The signed body, or undefined for a text that is unsigned, malformed or signed by another key. */
export async function verifySignedText(
  text: string,
  publicKey: string = UPDATE_SCRIPTS_PUBLIC_KEY,
): Promise<string | undefined> {
  const signed = splitSignedText(text);
  if (!signed) return undefined;
  try {
    const key = await crypto.subtle.importKey(
      "spki",
      toArrayBuffer(base64ToBytes(publicKey)),
      { name: "ECDSA", namedCurve: "P-256" },
      false,
      ["verify"],
    );
    const valid = await crypto.subtle.verify(
      { name: "ECDSA", hash: "SHA-256" },
      key,
      toArrayBuffer(signed.signature),
      toArrayBuffer(new TextEncoder().encode(signed.body)),
    );
    return valid ? signed.body : undefined;
  } catch {
    return undefined;
  }
}

/** Signs a body into the form above; used by tests and by the maker's own tooling. */
export async function signText(body: string, privateKey: CryptoKey): Promise<string> {
  const signature = await crypto.subtle.sign(
    { name: "ECDSA", hash: "SHA-256" },
    privateKey,
    toArrayBuffer(new TextEncoder().encode(body)),
  );
  return `${SIGNATURE_LINE_PREFIX}${bytesToBase64(new Uint8Array(signature))}\n${body}`;
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
