// Local certificate verification: a leaf, its intermediate and root against three anchors (the path's root
// last), through the production path validation. The floor is pkijs' own chain validation of the same
// three certificates against the one right anchor, without our checks.
import * as pkijs from "pkijs";
import { loadCertificateTrustPolicy, validateCertificatePath } from "../main/certificates/certificateTrustPolicy";
import { CERTIFICATE_CRYPTO } from "../main/certificates/certificateVerificationSteps";
import { makeCertificate, makeChain } from "../main/certificates/testing/testCertificates";
import { median } from "./measure";
import { reportAgainstTarget } from "./interleavedRounds";

const ROUNDS = 7;
const PER_ROUND = 60;
const TARGET = 200;

const { root, intermediate, leaf } = await makeChain("Bench Root");
/**
 * Two more certificate authorities that did not sign the chain, so the path validation gets
 * anchors that do not fit as well as the one that does.
 */
const others = [
  await makeCertificate({ name: "Other A", ca: true }),
  await makeCertificate({ name: "Other B", ca: true }),
];
/**
 * Loaded once, outside both timed functions, so reading the anchors adds nothing to either rate.
 * No anchor asks for an embedded SCT, which fits the empty list of transparency logs.
 */
const policy = loadCertificateTrustPolicy(
  {
    trustAnchors: [...others, root].map((certificate, index) => ({
      authority: `authority${index}`,
      name: `anchor ${index}`,
      requiresEmbeddedSct: false,
      certificatePem: certificate.pem,
      fingerprintSha256: certificate.fingerprintSha256,
    })),
    certificateTransparencyLogs: [],
  },
  Date.now(),
);
const chain = [leaf, intermediate, root];

async function ours(): Promise<number> {
  const start = performance.now();
  for (let index = 0; index < PER_ROUND; index++) {
    const result = await validateCertificatePath({
      chain,
      trustAnchors: policy.trustAnchors,
      verificationDate: new Date(),
    });
    // A rejected path stops the bench, so a rate is never made of validations that ended early
    // with a refusal.
    if (!result.ok) throw new Error(result.rejectionReason);
  }
  // 60 validations in 150 ms give 60 * 1000 / 150 = 400 per second.
  return (PER_ROUND * 1000) / (performance.now() - start);
}

async function floor(): Promise<number> {
  const start = performance.now();
  for (let index = 0; index < PER_ROUND; index++) {
    // A new engine for each pass keeps state from one verification out of the next. The root is
    // given as trusted, and only the other two as certificates to build the path from.
    const engine = new pkijs.CertificateChainValidationEngine({
      trustedCerts: [root.certificate],
      certs: [leaf.certificate, intermediate.certificate],
      checkDate: new Date(),
    });
    if (!(await engine.verify({}, CERTIFICATE_CRYPTO)).result) throw new Error("floor chain did not verify");
  }
  return (PER_ROUND * 1000) / (performance.now() - start);
}

const oursRates: number[] = [];
const floorRates: number[] = [];
// Both sides run in every round, so a slow spell of the machine tends to touch both. The median of
// seven rates is the fourth in order, which a single odd round hardly moves.
for (let round = 0; round < ROUNDS; round++) {
  oursRates.push(await ours());
  floorRates.push(await floor());
}
reportAgainstTarget(
  "certificate verification, three-certificate chain against three anchors",
  median(oursRates),
  median(floorRates),
  TARGET,
  "verifications/s",
);
