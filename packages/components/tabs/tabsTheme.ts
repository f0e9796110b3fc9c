/** Looks of the older tab bar: the images and preview-of-changes wizards take the dark one. */
export enum TabsTheme {
  DEFAULT = "default",
  DARK = "dark",
  CONTRAST_GREY = "contrast-grey",
}
