/** The range slider's step dots: `<Steps marks={marks} isDotsEnabled step={10} min={0} max={100} />`. */
export { getStepDots } from "./getStepDots";
export { type StepDotProps, Steps } from "./steps";
