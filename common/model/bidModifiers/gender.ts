/** Gender of a demographic adjustment. */
export enum Gender {
  ANY = "ANY",
  MALE = "MALE",
  FEMALE = "FEMALE",
}
