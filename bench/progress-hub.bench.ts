/*
 * Measures how fast reports from many children pass through one hub to a single overall progress.
 */
import { Progress, ProgressHub } from "@common/utils";
import { ratePerSecond, report } from "./measure";

const CHILDREN = 1000;
let lastTotal: number | undefined;
const hub = new ProgressHub(
  new Progress((total) => {
    lastTotal = total;
  }),
  CHILDREN,
);
const children = Array.from({ length: CHILDREN }, (_, id) => hub.getChild(id));
let step = 0;

report(
  "child reports through a hub of 1,000 children",
  ratePerSecond(() => {
    // stays below 1 so that no child completes and the hub keeps forwarding
    const value = ((step % 999) + 1) / 1000;
    // Child 0 gets 0.001 at step 0 and 0.002 at step 1000, so its successive reports differ.
    children[step % CHILDREN]?.report(value);
    step++;
    return 1;
  }),
  "reports/s",
);
report("overall progress at the end", (lastTotal ?? 0) * 100, "%");
