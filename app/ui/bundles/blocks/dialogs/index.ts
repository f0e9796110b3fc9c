export { declareDialogs } from "./declareDialogs";
