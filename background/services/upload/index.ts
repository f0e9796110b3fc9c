export { UploadCreativesService } from "./uploadCreativesService";
