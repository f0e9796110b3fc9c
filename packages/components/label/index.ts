/** A small marker: `<Label size="3xs" color="red-negative">Новое</Label>`. */
export { Label } from "./label";
