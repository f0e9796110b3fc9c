/** A file chooser button: `<FileUploader multiple accept=".csv,.xlsx" onChange={(files) => …} />`. */
export { FileUploader } from "./fileUploader";
