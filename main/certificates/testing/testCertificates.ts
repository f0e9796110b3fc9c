// Tiny certificate chains made at test time; no real roots.
import { generateKeyPairSync, type KeyObject, webcrypto } from "node:crypto";
import * as asn1js from "asn1js";
import * as pkijs from "pkijs";
import { CERTIFICATE_CRYPTO, type ParsedCertificate, parseCertificate } from "../certificateVerificationSteps";

export type KeyKind = "P-256" | "P-384" | "secp256k1" | "RSA-1024" | "RSA-2048";

export interface TestKeys {
  kind: KeyKind;
  publicKey: KeyObject;
  privateKey: KeyObject;
}

export interface TestCertificate extends ParsedCertificate {
  name: string;
  keys: TestKeys;
  pem: string;
}

const DAY = 24 * 60 * 60 * 1000;

export function makeKeys(kind: KeyKind = "P-256"): TestKeys {
  if (kind.startsWith("RSA")) {
    // The digits after the four-character prefix are the modulus length: "RSA-2048" gives 2048.
    const modulusLength = Number(kind.slice(4));
    return { kind, ...generateKeyPairSync("rsa", { modulusLength }) };
  }
  // Node takes OpenSSL's curve names here, while the kind itself holds the name WebCrypto uses for
  // the two P curves.
  const namedCurve = kind === "P-256" ? "prime256v1" : kind === "P-384" ? "secp384r1" : kind;
  return { kind, ...generateKeyPairSync("ec", { namedCurve }) };
}

function rdn(commonName: string): pkijs.RelativeDistinguishedNames {
  return new pkijs.RelativeDistinguishedNames({
    typesAndValues: [
      new pkijs.AttributeTypeAndValue({ type: "2.5.4.3", value: new asn1js.Utf8String({ value: commonName }) }),
    ],
  });
}

/**
 * Converts the Node key through PKCS #8, since the certificate is signed with a WebCrypto key.
 * WebCrypto's standard curves do not include secp256k1, so a certificate for such a key needs a
 * signer of another kind.
 */
async function signingKey(keys: TestKeys): Promise<CryptoKey> {
  const pkcs8 = keys.privateKey.export({ format: "der", type: "pkcs8" });
  const algorithm = keys.kind.startsWith("RSA")
    ? { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" }
    : { name: "ECDSA", namedCurve: keys.kind };
  return (webcrypto.subtle as unknown as SubtleCrypto).importKey("pkcs8", pkcs8, algorithm, false, ["sign"]);
}

export interface CertificateOptions {
  name: string;
  keys?: TestKeys;
  /** The issuer; none makes a self-signed certificate. */
  issuer?: TestCertificate;
  /** The issuer's name without its key: a self-issued certificate signed by another key. */
  issuerName?: string;
  /**
   * Signs in place of the issuer's key without touching the issuer's name, which gives a
   * certificate whose signature does not match its named issuer.
   */
  signer?: TestKeys;
  /**
   * False still writes the basic constraints extension, with cA false; leaving out both this and
   * the path length omits the extension.
   */
  ca?: boolean;
  pathLength?: number;
  extendedKeyUsages?: string[];
  notBefore?: Date;
  notAfter?: Date;
  /** An outer signature algorithm differing from the one inside the signed part. */
  outerSignatureAlgorithm?: string;
  serial?: number;
}

/**
 * Shared by the whole module, so certificates made without an explicit serial get different ones.
 */
let serials = 1;

export async function makeCertificate(options: CertificateOptions): Promise<TestCertificate> {
  const keys = options.keys ?? makeKeys();
  // An explicit signer wins, then the issuer's key; with neither, the certificate is signed with
  // its own key.
  const signer = options.signer ?? options.issuer?.keys ?? keys;
  const certificate = new pkijs.Certificate();
  // Versions count from zero, so 2 means X.509 v3, the version that allows extensions.
  certificate.version = 2;
  certificate.serialNumber = new asn1js.Integer({ value: options.serial ?? serials++ });
  // The bare name wins over the issuer's; with neither, the subject's own name makes the
  // certificate self-issued.
  certificate.issuer = rdn(options.issuerName ?? options.issuer?.name ?? options.name);
  certificate.subject = rdn(options.name);
  const now = Date.now();
  // By default the validity began a day ago and ends in 30 days, so a certificate is valid as soon
  // as it is made.
  certificate.notBefore.value = options.notBefore ?? new Date(now - DAY);
  certificate.notAfter.value = options.notAfter ?? new Date(now + 30 * DAY);
  const spki = keys.publicKey.export({ format: "der", type: "spki" });
  // Copies the exported key structure directly, without a WebCrypto import, so key kinds WebCrypto
  // cannot load can still be certified.
  certificate.subjectPublicKeyInfo.fromSchema(asn1js.fromBER(new Uint8Array(spki)).result);
  const extensions: pkijs.Extension[] = [];
  if (options.ca !== undefined || options.pathLength !== undefined) {
    const constraints = new pkijs.BasicConstraints({
      cA: options.ca ?? false,
      ...(options.pathLength === undefined ? {} : { pathLenConstraint: options.pathLength }),
    });
    extensions.push(
      new pkijs.Extension({
        extnID: "2.5.29.19",
        critical: true,
        extnValue: constraints.toSchema().toBER(false),
        parsedValue: constraints,
      }),
    );
  }
  if (options.extendedKeyUsages) {
    const usage = new pkijs.ExtKeyUsage({ keyPurposes: options.extendedKeyUsages });
    extensions.push(
      new pkijs.Extension({ extnID: "2.5.29.37", extnValue: usage.toSchema().toBER(false), parsedValue: usage }),
    );
  }
  if (extensions.length > 0) certificate.extensions = extensions;
  // Signing covers the fields as they stand now, so everything inside the signed part must be set
  // before this.
  await certificate.sign(await signingKey(signer), "SHA-256", CERTIFICATE_CRYPTO);
  // Must follow the signing, which sets the outer algorithm itself; the inner one and the
  // signature stay as they were.
  if (options.outerSignatureAlgorithm)
    certificate.signatureAlgorithm = new pkijs.AlgorithmIdentifier({ algorithmId: options.outerSignatureAlgorithm });
  const der = new Uint8Array(certificate.toSchema().toBER(false));
  // Parsed back from the encoded bytes, so the parsed fields describe the certificate as it would
  // be received.
  const parsed = parseCertificate(der);
  const lines =
    Buffer.from(der)
      .toString("base64")
      .match(/.{1,64}/g) ?? [];
  return {
    ...parsed,
    name: options.name,
    keys,
    pem: `-----BEGIN CERTIFICATE-----\n${lines.join("\n")}\n-----END CERTIFICATE-----\n`,
  };
}

/** A root, an intermediate under it and a server leaf under that. */
export async function makeChain(rootName = "Test Root") {
  const root = await makeCertificate({ name: rootName, ca: true });
  const intermediate = await makeCertificate({ name: `${rootName} Issuing`, issuer: root, ca: true });
  // The usage is server authentication. With neither ca nor pathLength given, the leaf carries no
  // basic constraints.
  const leaf = await makeCertificate({
    name: "shop.example",
    issuer: intermediate,
    extendedKeyUsages: ["1.3.6.1.5.5.7.3.1"],
  });
  return { root, intermediate, leaf };
}
