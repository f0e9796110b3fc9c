export { type ClientValues, clientValuesFromApi } from "./clientValuesFromApi";
export {
  ClientsPuller,
  type ClientsPullerApi,
  type ClientsPullerDeps,
  OWN_CLIENT_FIELDS,
} from "./clientsPuller";
