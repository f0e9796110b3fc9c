/** A file chooser button: `<FileUploader multiple accept=".csv,.xlsx" onChange={(files) => …} />`. */
export { FileUploader, type FileUploaderProps } from "./fileUploader";
