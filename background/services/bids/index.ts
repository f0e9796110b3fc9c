export { BidsService } from "./bidsService";
