export { deleteByMask } from "./deleteByMask";
export { Directory } from "./directory";
export { TextFile } from "./textFile";
export { writeWholeText } from "./wholeWrite";
