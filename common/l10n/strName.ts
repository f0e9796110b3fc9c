/** Names of the words that background code writes into data or compares with it. */
export enum StrName {
  EXCEPT = "except",
  COPY = "copy",
  DRAFT = "draft",
}
