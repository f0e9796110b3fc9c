/** Operating system of a mobile or tablet adjustment; the stored column defaults to "ANY". */
export enum OS {
  ANY = "ANY",
  IOS = "IOS",
  ANDROID = "ANDROID",
}
