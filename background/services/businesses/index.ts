export { BusinessesService } from "./businessesService";
