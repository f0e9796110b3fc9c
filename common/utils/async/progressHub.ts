/*
 * Combines the reports of several weighted children into one fraction for a destination reporter.
 * Each child is a plain Progress whose handler leads back into the hub, which swaps the child's
 * old share of a running sum for the new one and reports the sum divided by the total weight.
 * Because a child is itself a Progress, it can be the destination of another hub, so hubs nest.
 * Once every child has completed, the hub sends a last report and lets go of its destination.
 */
import { Progress, type ProgressDetails } from "./progress";

export type ProgressChildId = number | string;
export type ProgressChildSpec = ProgressChildId | readonly [ProgressChildId, number];

export interface ProgressChildInfo {
  id: ProgressChildId;
  weight: number;
  progress: Progress;
  value?: number;
  /**
   * The share already contained in weightedSum, kept so that the next report can replace it
   * instead of adding to it.
   */
  weightedProgress: number;
}

interface ProgressHubDetails extends ProgressDetails {
  completed: number;
  total: number;
  currentStep: ProgressChildId;
  currentStepProgress: number | undefined;
  currentStepDetails?: ProgressDetails;
}

/** Splits one reporter into weighted named steps and reports their overall fraction. */
export class ProgressHub extends Progress {
  private readonly children = new Map<ProgressChildId, ProgressChildInfo>();
  private readonly completed = new Set<ProgressChildId>();
  private destination?: Progress;
  private totalWeight = 0;
  private weightedSum = 0;
  private reportsSinceRecount = 0;

  constructor(destination?: Progress, children: number | readonly ProgressChildSpec[] = []) {
    super();
    if (typeof children === "number") {
      // These ids are numbers, and the map tells 0 from "0", so such children must be looked up by
      // number.
      for (let id = 0; id < children; id++) this.addChild(id);
    } else {
      this.createChildren(children);
    }
    this.destination = destination;
  }

  createChildren(children: readonly ProgressChildSpec[]): void {
    for (const child of children) {
      if (Array.isArray(child)) this.addChild(child[0], child[1]);
      else this.addChild(child as ProgressChildId);
    }
  }

  addChild(id: ProgressChildId, weight = 1): void {
    const info: ProgressChildInfo = {
      id,
      weight,
      progress: new Progress((value, details) => this.onChildReport(info, value, details)),
      value: undefined,
      weightedProgress: 0,
    };
    this.children.set(id, info);
    this.totalWeight += weight;
  }

  getChild(id: ProgressChildId): Progress {
    const child = this.children.get(id);
    if (!child) throw new Error(`no child "${id}"`);
    return child.progress;
  }

  destruct(): void {
    this.destination = undefined;
  }

  override report(progress: number | undefined, details?: ProgressDetails): void {
    this.destination?.report(progress, details);
  }

  getTotalProgress(): number {
    // Without any weight the division would give NaN, so an empty hub counts as 0.
    return this.totalWeight === 0 ? 0 : this.weightedSum / this.totalWeight;
  }

  private onChildReport(child: ProgressChildInfo, value: number | undefined, details?: ProgressDetails): void {
    // A report without a value withdraws whatever the child had contributed before.
    const weighted = value === undefined ? 0 : value * child.weight;
    child.value = value;
    this.weightedSum += weighted - child.weightedProgress;
    child.weightedProgress = weighted;
    // the running sum is exact for the usual fractions; a periodic recount keeps rounding from piling up
    if (++this.reportsSinceRecount >= this.children.size) this.recount();

    const hubDetails: ProgressHubDetails = {
      completed: this.completed.size,
      total: this.children.size,
      currentStep: child.id,
      currentStepProgress: value,
    };
    if (details !== undefined) hubDetails.currentStepDetails = details;

    // Added only after the details were built, so a finishing step is not yet in its own completed
    // count. A later lower value does not take the step out again.
    if (value !== undefined && value >= 1) this.completed.add(child.id);
    const allDone = this.completed.size === this.children.size;
    if (allDone) this.recount();
    // The final report must leave before destruct, which clears the destination and silences the
    // hub.
    this.report(this.getTotalProgress(), hubDetails);
    if (allDone) this.destruct();
  }

  private recount(): void {
    let sum = 0;
    for (const child of this.children.values()) sum += child.weightedProgress;
    this.weightedSum = sum;
    this.reportsSinceRecount = 0;
  }
}
