// Reads the verdict of one printed benchmark line: `name: value unit (target <= bound …)`.

const NUMBER = String.raw`-?[\d,]+(?:\.\d+)?`;
// The value may follow a statistic's name, as in `scroll: p95 33.7 ms`.
const FIGURE = new RegExp(String.raw`^[^:]+:\s*(?:(?:p\d+|median|mean|max|min)\s+)?(${NUMBER})`);
const TARGET = new RegExp(String.raw`target\s*(<=|>=|≤|≥|<|>)\s*(${NUMBER})`);

const toNumber = (text: string) => Number(text.replaceAll(",", ""));

/** Whether a printed figure misses its target: a verdict it states wins, else its value against its target. */
export function missesTarget(line: string): boolean {
  if (/\bBELOW\b|\bABOVE\b|\bMISSES\b/.test(line)) return true;
  if (/\bmeets\b/.test(line)) return false;
  const figure = FIGURE.exec(line);
  const target = TARGET.exec(line);
  if (!figure?.[1] || !target?.[1] || !target[2]) return false;
  const value = toNumber(figure[1]);
  const bound = toNumber(target[2]);
  switch (target[1]) {
    case "<":
      return value >= bound;
    case ">":
      return value <= bound;
    case "<=":
    case "≤":
      return value > bound;
    default:
      return value < bound;
  }
}
