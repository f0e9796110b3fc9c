export { CalloutsService } from "./calloutsService";
