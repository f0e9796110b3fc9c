export interface StepDotsInput {
  marks?: readonly { value: number }[];
  isDotsEnabled?: boolean;
  min: number;
  max: number;
  step?: number;
}

/** The slider's dot values: the marks, plus every step from `min` to `max` when dots are on, ascending. */
export function getStepDots({ marks = [], isDotsEnabled, min, max, step }: StepDotsInput): number[] {
  const values = new Set(marks.map((mark) => mark.value));
  // A step that is not a positive finite number would never reach `max`.
  if (isDotsEnabled && step !== undefined && Number.isFinite(step) && step > 0 && Number.isFinite(max))
    for (let value = min; value <= max; value += step) values.add(value);
  return [...values].sort((a, b) => a - b);
}
