/** The range slider's step dots: `<Steps marks={marks} isDotsEnabled step={10} min={0} max={100} />`. */
export { getStepDots, type StepDotsInput } from "./getStepDots";
export { type StepDotProps, Steps, type StepsProps } from "./steps";
