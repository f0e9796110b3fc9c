export { deleteByMask } from "./deleteByMask";
export { Directory } from "./directory";
export { Storage } from "./storage";
export { TextFile } from "./textFile";
