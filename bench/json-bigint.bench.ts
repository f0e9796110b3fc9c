/*
 * Compares the throughput of JSONBigIntParse with that of the built-in JSON.parse on one generated
 * text, so the last figure is the yardstick for the one before it.
 */
import { JSONBigIntParse } from "@common/utils/json";
import { report } from "./measure";

// A compact answer of about 10 MB holding 100,000 identifiers beyond 2^53.
const RECORDS = 100_000;
const rows: string[] = [];
for (let i = 0; i < RECORDS; i++) {
  // The sum stays in BigInt because doubles of this size are 2,048 apart and would round the
  // identifiers.
  const id = `${18_000_000_000_000_000_000n + BigInt(i) * 7919n}`;
  rows.push(
    `{"Id":${id},"CampaignId":${1000 + i},"Name":"Shop \\"${i}\\"","Bid":${(i % 500) / 10},"State":"ON","Group":"A"}`,
  );
}
const text = `{"result":{"Items":[${rows.join(",")}]}}`;
const megabytes = text.length / 1_000_000;

function megabytesPerSecond(parse: (json: string) => unknown, runs = 5): number {
  // This untimed parse keeps first-call costs out of the rate.
  parse(text);
  const start = performance.now();
  for (let i = 0; i < runs; i++) parse(text);
  return (megabytes * runs * 1000) / (performance.now() - start);
}

report("answer size", megabytes, "MB");
report("JSONBigIntParse", megabytesPerSecond(JSONBigIntParse), "MB/s");
report("JSON.parse", megabytesPerSecond(JSON.parse), "MB/s");
