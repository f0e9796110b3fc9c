/** Whether pasted entities keep their source (a duplicate) or become independent copies. */
export enum CopyType {
  DUPLICATE = "DUPLICATE",
  COPY = "COPY",
}
