/*
 * Checks that a signed script is accepted only in the exact form its key signed. A key pair made
 * for the run signs the script, and a verifier holding the public half judges it, either untouched
 * or altered. Other verifiers, built with an unsuitable key or the default one, must answer false
 * rather than throw.
 */
import { generateKeyPairSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { SignatureVerifier } from "./signatureVerifier";
import { SigningKeys } from "./testing";

const keys = new SigningKeys();
const verifier = new SignatureVerifier(keys.publicKeyPem);
const script = "migrations = { migrations: {} };\n";

describe("signed scripts", () => {
  it("accepts a script signed by the shipped key", () => {
    expect(verifier.verifySignedText(keys.signText(script))).toBe(true);
  });

  it.each([
    ["a changed character", (signed: string) => signed.replace("{}", "{ }")],
    ["text added after the signature", (signed: string) => `${signed}globalThis.x = 1;\n`],
    ["no signature line", () => script],
    ["a signature that is not base64", (signed: string) => signed.replace(/=[^=\n]+/, "=not base64!")],
    ["an empty text", () => ""],
  ])("refuses %s", (_name, change) => {
    expect(verifier.verifySignedText(change(keys.signText(script)))).toBe(false);
  });

  it("refuses a script signed by another key", () => {
    expect(verifier.verifySignedText(new SigningKeys().signText(script))).toBe(false);
  });

  it("refuses everything when the shipped key is not a P-256 key", () => {
    // The RSA key parses but is of the wrong kind, while "garbage" does not parse at all; both
    // leave the verifier without a key.
    const rsa = generateKeyPairSync("rsa", { modulusLength: 1024 }).publicKey.export({ type: "spki", format: "pem" });
    expect(new SignatureVerifier(rsa.toString()).verifySignedText(keys.signText(script))).toBe(false);
    expect(new SignatureVerifier("garbage").verify("x", keys.sign("x"))).toBe(false);
  });

  it("refuses a script with the shipped key when the test key signed it", () => {
    expect(new SignatureVerifier().verifySignedText(keys.signText(script))).toBe(false);
  });
});
