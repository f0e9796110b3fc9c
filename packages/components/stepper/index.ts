/** A list of steps: `<Stepper steps={[{ value: 1, title }]} selectedValue={1} onSelect={…} />`. */
export { Stepper } from "./stepper";
