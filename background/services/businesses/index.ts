export { BusinessesService, type BusinessesServiceDeps } from "./businessesService";
