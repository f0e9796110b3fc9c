/** A small marker and its placeholder: `<Label size="3xs" color="red-negative">Новое</Label>`, `<LabelStub size="3xs" />`. */
export { LabelStub, type LabelStubProps } from "../listBox";
export { cnLabel, Label, type LabelProps } from "./label";
