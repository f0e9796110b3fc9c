/*
 * Checks how reports of weighted children turn into one overall fraction, and when a hub stops
 * passing reports on. A recorder stands at the receiving end and keeps each value with its details
 * in order of arrival, so the cases can compare whole sequences. The last group covers a reporter
 * used without a hub, including the shared one that discards everything.
 */
import { Progress } from "./progress";
import { ProgressHub } from "./progressHub";

function recorder() {
  const reports: Array<[number | undefined, Record<string, unknown> | undefined]> = [];
  return { reports, progress: new Progress((value, details) => reports.push([value, details])) };
}

describe("reporting through a hub", () => {
  // The weights add up to 60, so half of applyDiffs gives (10 + 25) / 60. The completed count is
  // taken before the reporting step is added, which is why it is still 1 in the final report.
  it("weights named steps and detaches after the last one completes", () => {
    const { reports, progress } = recorder();
    const hub = new ProgressHub(progress, [
      ["checkAvailability", 10],
      ["applyDiffs", 50],
    ]);
    hub.getChild("checkAvailability").report(1);
    hub.getChild("applyDiffs").report(0.5);
    hub.getChild("applyDiffs").report(1);
    hub.end();
    expect(reports).toEqual([
      [10 / 60, { completed: 0, total: 2, currentStep: "checkAvailability", currentStepProgress: 1 }],
      [35 / 60, { completed: 1, total: 2, currentStep: "applyDiffs", currentStepProgress: 0.5 }],
      [1, { completed: 1, total: 2, currentStep: "applyDiffs", currentStepProgress: 1 }],
    ]);
  });

  // Finishing the last child detaches the hub, so the later report of 0.2 reaches nobody and the
  // recorder holds three entries.
  it("counts two equal children as halves and reports nothing after completion", () => {
    const { reports, progress } = recorder();
    const hub = new ProgressHub(progress, 2);
    hub.getChild(0).end();
    hub.getChild(1).start();
    hub.getChild(1).end();
    hub.getChild(1).report(0.2);
    expect(reports.map(([value, details]) => [value, details?.completed])).toEqual([
      [0.5, 0],
      [0.5, 1],
      [1, 1],
    ]);
  });

  it("lowers the total when a child reports less than before", () => {
    const hub = new ProgressHub(undefined, 2);
    hub.getChild(0).report(0.8);
    hub.getChild(0).report(0.2);
    expect(hub.getTotalProgress()).toBeCloseTo(0.1);
  });

  // The inner hub reports 0.5 / 2 = 0.25 to its outer child, and the outer hub halves that again
  // to 0.125. Each level wraps the details it receives in currentStepDetails.
  it("passes the inner hub's details as the current step details of the outer hub", () => {
    const { reports, progress } = recorder();
    const outer = new ProgressHub(progress, ["PREPARE", "COPY_USERS_DATABASE"]);
    const inner = new ProgressHub(outer.getChild("COPY_USERS_DATABASE"), ["CHECK_INTEGRITY", "COPY"]);
    inner.getChild("CHECK_INTEGRITY").report(0.5, { file: "a.db" });
    expect(reports.at(-1)).toEqual([
      0.125,
      {
        completed: 0,
        total: 2,
        currentStep: "COPY_USERS_DATABASE",
        currentStepProgress: 0.25,
        currentStepDetails: {
          completed: 0,
          total: 2,
          currentStep: "CHECK_INTEGRITY",
          currentStepProgress: 0.5,
          currentStepDetails: { file: "a.db" },
        },
      },
    ]);
  });

  it("creates children 0 to n-1 from a count and refuses an unknown child", () => {
    const hub = new ProgressHub(undefined, 3);
    expect(() => hub.getChild(2)).not.toThrow();
    expect(() => hub.getChild(3)).toThrow('no child "3"');
  });

  // The weights are 1 and 3, so finishing only "bids" gives 3 / 4.
  it("accepts children added after construction", () => {
    const { reports, progress } = recorder();
    const hub = new ProgressHub(progress);
    hub.addChild("content");
    hub.addChild("bids", 3);
    hub.getChild("bids").end();
    expect(reports[0]?.[0]).toBe(0.75);
  });

  it("forwards its own reports unchanged while attached and drops them after destruct", () => {
    const { reports, progress } = recorder();
    const hub = new ProgressHub(progress, 1);
    hub.report(undefined, { step: "starting" });
    hub.destruct();
    hub.start();
    expect(reports).toEqual([[undefined, { step: "starting" }]]);
  });

  // Values such as 0.0999999 leave rounding errors in a running sum. The exact comparison with 1
  // holds because the sum is rebuilt from the children before the final report.
  it("reaches exactly 1 after many uneven reports", () => {
    const { reports, progress } = recorder();
    const hub = new ProgressHub(progress, 10);
    for (let id = 0; id < 10; id++) {
      for (let step = 1; step <= 10; step++) hub.getChild(id).report(step / 10 - 0.0000001);
      hub.getChild(id).end();
    }
    expect(reports.at(-1)?.[0]).toBe(1);
  });
});

describe("a plain reporter", () => {
  it("passes a report without a value through unchanged", () => {
    const { reports, progress } = recorder();
    progress.report(undefined, { name: "step" });
    expect(reports).toEqual([[undefined, { name: "step" }]]);
  });

  // The shared reporter is frozen, so its onReport must ignore the handler instead of storing it.
  it("discards everything as Progress.none", () => {
    const handler = vi.fn();
    Progress.none.onReport(handler);
    Progress.none.end();
    expect(handler).not.toHaveBeenCalled();
  });
});
