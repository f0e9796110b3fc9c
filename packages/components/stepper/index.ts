/** A list of steps: `<Stepper steps={[{ value: 1, title }]} selectedValue={1} onSelect={…} />`. */
export { Stepper, type StepperProps, type StepperStepItem } from "./stepper";
export { StepperStep, type StepperStepProps } from "./stepperStep";
