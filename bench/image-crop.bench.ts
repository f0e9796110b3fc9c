/*
 * Measures how many crops per second the ad image service makes from a JPEG generated in memory,
 * beside merely decoding that JPEG. Both subjects run once untimed, then take turns in every
 * round, and the medians of their rates are reported against the target.
 */
import { AdImageGroupService } from "@background/services";
import sharp from "sharp";
import { median } from "./measure";
import { reportAgainstTarget } from "./interleavedRounds";
import { createRecordingLogger } from "../common/host/testing";

// Crops per second of a 2000x1500 photo-like JPEG, as the image wizard crops it before upload.
const TARGET = 20;
const ROUNDS = 7;
const CROPS = 10;

const noise = Buffer.alloc(2000 * 1500 * 3);
// The shift keeps the top byte of the product's low 32 bits, so index 1 gives 158. The bytes look
// random yet are the same on every run, which keeps runs comparable.
for (let index = 0; index < noise.length; index++) noise[index] = (index * 2654435761) >>> 24;
const source = await sharp(noise, { raw: { width: 2000, height: 1500, channels: 3 } })
  .blur(2)
  .jpeg({ quality: 85 })
  .toBuffer();
const crop = { x: 200, y: 150, width: 1600, height: 1200 };

const service = new AdImageGroupService({
  api: {} as never,
  requester: {} as never,
  k2v2: {} as never,
  fileCache: { downloadMissingFiles: async () => {} },
  views: { getViewOrThrow: () => ({}) },
  getClientLoginByBannerIds: async () => "",
  logger: createRecordingLogger(),
});

const subjects: Record<string, () => Promise<unknown>> = {
  crop: () => service.cropImage(source, crop, "image/jpeg"),
  // The least the work holds: decoding the source once.
  decode: () => sharp(source).raw().toBuffer(),
};
const rates: Record<string, number[]> = { crop: [], decode: [] };
for (const run of Object.values(subjects)) await run();
// Alternating the subjects within a round lets a slow spell of the machine weigh on both rates
// instead of one.
for (let round = 0; round < ROUNDS; round++) {
  for (const [name, run] of Object.entries(subjects)) {
    const start = performance.now();
    for (let index = 0; index < CROPS; index++) await run();
    rates[name]!.push((CROPS * 1000) / (performance.now() - start));
  }
}
reportAgainstTarget("image crop 2000x1500 JPEG", median(rates.crop!), median(rates.decode!), TARGET, "crops/s");
