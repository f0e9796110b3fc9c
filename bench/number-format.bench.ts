import { NumberFormatter } from "@common/utils/numbers";
import { ratePerSecond, report } from "./measure";

const values = Array.from({ length: 1000 }, (_, i) => (i * 37.123) % 1000);
const texts = values.map((value) => value.toFixed(3).replace(".", ","));

report(
  "NumberFormatter.format of numbers",
  ratePerSecond(() => {
    for (const value of values) NumberFormatter.format(value);
    return values.length;
  }),
  "calls/s",
);
report(
  "NumberFormatter.format of texts",
  ratePerSecond(() => {
    for (const text of texts) NumberFormatter.format(text);
    return texts.length;
  }),
  "calls/s",
);
report(
  "NumberFormatter.clear of typed amounts",
  ratePerSecond(() => {
    for (const text of texts) NumberFormatter.clear(text, { fallback: "0" });
    return texts.length;
  }),
  "calls/s",
);
