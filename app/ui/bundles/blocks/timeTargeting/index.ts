export {
  codeToDaysHours,
  daysHoursToCode,
} from "./timeTargetCode";
export { declareTimeTargeting } from "./declareTimeTargeting";
export { declareTimeTargetingAdapter } from "./declareTimeTargetingAdapter";
