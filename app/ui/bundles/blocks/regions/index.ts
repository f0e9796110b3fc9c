export { declareRegions } from "./declareRegions";
