/** Age band of a demographic adjustment; `AGE_MORE_45` covers `AGE_45_54` and `AGE_MORE_55`. */
export enum Age {
  ANY = "ANY",
  AGE_LESS_18 = "AGE_LESS_18",
  AGE_18_24 = "AGE_18_24",
  AGE_25_34 = "AGE_25_34",
  AGE_35_44 = "AGE_35_44",
  AGE_45_54 = "AGE_45_54",
  AGE_MORE_55 = "AGE_MORE_55",
  AGE_MORE_45 = "AGE_MORE_45",
}
