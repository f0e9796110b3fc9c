export { createKibModel } from "./createKibModel";
