export { Dictionaries } from "./dictionaries";
export {
  DICTIONARIES_FILE_NAME,
  GEO_DICTIONARIES_FILE_NAME,
} from "./dictionariesCache";
export type * from "./dictionaryWire";
export { GeoDictionaries } from "./geoDictionaries";
export { InfoService, type ValidationDictionaries } from "./infoService";
