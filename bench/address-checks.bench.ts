// The address checks on long hostile input: near-misses that make a backtracking pattern try every split.
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

const { createValidation, emailRegExp, isIPv4, isUrl, ipV6RegExpStr } = await import(
  "@app/ui/bundles/blocks/pageUtils"
);

const validation = createValidation({});
const ipv6 = new RegExp(ipV6RegExpStr, "i");

/**
 * The piece is repeated past the size and then cut: "ab." for 1,024 takes 342 repeats, or 1,026
 * characters, and loses two. Characters added around the filler come on top of the size.
 */
function hostile(size: number): string[] {
  const fill = (piece: string) => piece.repeat(Math.ceil(size / piece.length)).slice(0, size);
  return [
    `${fill("a.")}`,
    `${fill("a-")}!`,
    `http://${fill("ab.")}x`,
    `${fill("a")}@${fill("b.")}`,
    `${fill("a.b+")}@`,
    `${fill(" ")}x`,
    `${fill("1:")}g`,
    `${fill("1.")}`,
    `${fill("ab:")}::z`,
    `${fill("Купить ")}\t`,
  ];
}

function runChecks(inputs: readonly string[]): number {
  let hits = 0;
  for (const text of inputs) {
    if (isUrl(text)) hits += 1;
    if (validation.isUrl(text)) hits += 1;
    if (emailRegExp().test(text)) hits += 1;
    if (isIPv4(text)) hits += 1;
    if (ipv6.test(text)) hits += 1;
    if (validation.isAllowedForBannerString(text)) hits += 1;
  }
  return hits;
}

/**
 * Must equal the number of checks in runChecks. With ten inputs and 20 rounds, one run counts
 * 1,200 checks.
 */
const CHECKS_PER_INPUT = 6;
let sink = 0;
const results: Record<string, number> = {};
for (const size of [1_024, 10_240]) {
  const inputs = hostile(size);
  const rates = interleavedRates([
    {
      name: "checks",
      run() {
        let done = 0;
        for (let round = 0; round < 20; round++) {
          // Adding the hits to sink gives the results a use, so the engine can't discard the
          // checks as dead code.
          sink += runChecks(inputs);
          done += inputs.length * CHECKS_PER_INPUT;
        }
        return done;
      },
    },
    {
      // One linear scan of each input per check: what any check must at least read.
      name: "floor",
      // No input contains U+0000, so each indexOf reads to the end and returns -1.
      run() {
        let done = 0;
        for (let round = 0; round < 20; round++) {
          for (const text of inputs)
            for (let check = 0; check < CHECKS_PER_INPUT; check++) sink += text.indexOf("\u0000");
          done += inputs.length * CHECKS_PER_INPUT;
        }
        return done;
      },
    },
  ]);
  results[size] = rates.get("checks") ?? 0;
  // The larger input is ten times longer, so a linear check may run at a tenth of the smaller
  // size's rate, but never below 1,000: 50,000 gives 5,000, and 6,000 gives 1,000. This needs the
  // small size to run first.
  const target = size === 1_024 ? 1_000 : Math.max(1_000, (results[1_024] ?? 0) / 10);
  reportAgainstTarget(
    `address checks at ${size / 1_024} KB of hostile input`,
    results[size],
    rates.get("floor") ?? 0,
    target,
    "checks/s",
  );
}
if (sink === Number.MIN_SAFE_INTEGER) console.log(sink);
