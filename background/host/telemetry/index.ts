export { FaultcastSender } from "./faultcastSender";
export {
  FAULTCAST_FOLDER,
  STAT_FOLDER,
  StatRecType,
} from "./statConstants";
export { StatSender } from "./statSender";
