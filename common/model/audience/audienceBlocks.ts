/** Blocks of the audience profile editor. */
export enum AudienceBlocks {
  SOCIAL_DEMOGRAPHIC = "SOCIAL_DEMOGRAPHIC",
  INTERESTS = "INTERESTS",
  RETARGETING = "RETARGETING",
}
