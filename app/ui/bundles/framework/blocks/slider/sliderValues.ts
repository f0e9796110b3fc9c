export interface ScaleMark {
  value: number;
  /** Step of the interval that begins at this mark. */
  step: number;
  /** Place on the track, 0 to 100. */
  percent: number;
  label: string;
}

/** Added to the width of the ranges between runners so that no gap shows between them. */
export const UI_DEVIATION = 0.5;
/** The least change of a runner's percent, in percent, that a drag redraws. */
export const RENDER_THROTTLING = 0.2;

const clean = (value: number) => Math.round(value * 1e9) / 1e9;

/**
 * The values of a slider's runners on a piecewise scale: stepping, the allowed sub-range, and
 * runners that push their neighbours and let them follow back only as far as their anchors.
 */
export class SliderValues {
  readonly scale: ScaleMark[];
  values: number[];
  /** The values at the press that began the current drag. */
  anchors: number[];
  currentInterval = 0;
  min: number;
  max: number | undefined;

  constructor(
    scale: Array<Omit<ScaleMark, "percent" | "label"> & Partial<ScaleMark>>,
    values: number[],
    min?: number,
    max?: number,
  ) {
    if (scale.length < 2) throw new RangeError("A slider scale needs at least two marks");
    this.scale = scale.map((mark, index) => ({
      value: mark.value,
      step: mark.step,
      label: mark.label ?? "",
      percent: mark.percent ?? (index / (scale.length - 1)) * 100,
    }));
    this.values = values.slice();
    this.anchors = values.slice();
    this.min = min ?? this.first;
    this.max = max;
  }

  get first(): number {
    return (this.scale[0] as ScaleMark).value;
  }

  get last(): number {
    return (this.scale[this.scale.length - 1] as ScaleMark).value;
  }

  intervalOf(value: number): number {
    for (let index = this.scale.length - 2; index >= 0; index--) {
      if (value >= (this.scale[index] as ScaleMark).value) return index;
    }
    return 0;
  }

  percentOf(value: number): number {
    const at = this.intervalOf(value);
    const start = this.scale[at] as ScaleMark;
    const end = this.scale[at + 1] as ScaleMark;
    const share = (Math.min(Math.max(value, this.first), this.last) - start.value) / (end.value - start.value);
    return start.percent + share * (end.percent - start.percent);
  }

  /** The unstepped value at a place on the track. */
  valueAt(percent: number): number {
    const share = Math.min(Math.max(percent, 0), 100);
    for (let index = this.scale.length - 2; index >= 0; index--) {
      const start = this.scale[index] as ScaleMark;
      if (share < start.percent && index > 0) continue;
      const end = this.scale[index + 1] as ScaleMark;
      const width = end.percent - start.percent;
      return width === 0 ? start.value : start.value + ((share - start.percent) / width) * (end.value - start.value);
    }
    return this.first;
  }

  /** Keeps the anchors of the drag that starts now. */
  press(): void {
    this.anchors = this.values.slice();
  }

  /** Sets one runner; true when anything changed (a non-number counts as a change and sets nothing). */
  set(index: number, given: unknown): boolean {
    const number =
      typeof given === "number" ? given : typeof given === "string" && given.trim() !== "" ? Number(given) : Number.NaN;
    if (!Number.isFinite(number)) return true;
    this.currentInterval = this.intervalOf(number);
    const { value: start, step } = this.scale[this.currentInterval] as ScaleMark;
    let value = start + Math.floor((number - start) / step + 0.5) * step;
    const upper = this.max ? Math.min(this.max, this.last) : this.last;
    value = clean(Math.min(Math.max(value, this.min, this.first), upper));
    const previous = this.values[index] as number;
    if (value === previous) return false;
    this.values[index] = value;
    if (this.values.length === 1) return true;
    const upward = value >= previous;
    this.values.forEach((current, k) => {
      if (k === index) return;
      const anchor = this.anchors[k] as number;
      if (upward) {
        if (k > index && current < value) this.values[k] = value;
        // A runner pushed down earlier follows back up only as far as its anchor.
        else if (k < index && value <= anchor) this.values[k] = value;
      } else if (k < index && current > value) this.values[k] = value;
      else if (k > index && value >= anchor) this.values[k] = value;
    });
    return true;
  }

  setAll(values: unknown[]): boolean {
    if (values.length < this.values.length) return false;
    let changed = false;
    for (let index = 0; index < this.values.length; index++) changed = this.set(index, values[index]) || changed;
    return changed;
  }

  prev(index: number): boolean {
    const value = this.values[index];
    if (value === undefined || value === 0) return false;
    let next = value - (this.scale[this.currentInterval] as ScaleMark).step;
    const lower = this.intervalOf(next);
    if (lower < this.intervalOf(value)) next = value - (this.scale[lower] as ScaleMark).step;
    return this.set(index, next);
  }

  next(index: number): boolean {
    const value = this.values[index];
    if (value === undefined || value >= this.last) return false;
    let next = value + (this.scale[this.currentInterval] as ScaleMark).step;
    const higher = this.intervalOf(next);
    if (higher > this.intervalOf(value)) next = (this.scale[higher] as ScaleMark).value;
    return this.set(index, next);
  }

  range(min: number, max: number): void {
    const clamp = (value: number) => Math.min(Math.max(value, this.first), this.last);
    this.min = clamp(min);
    this.max = clamp(max);
    if (this.min > this.max) this.max = this.last;
  }
}
