/** Header levels h1 to h5: their size skins, title presets with and without a caption, and addon sizes. */
export {
  type HeaderLevel,
  headerAddonSizes,
  headerSkinSizes,
  headerStyles,
} from "./headerStyles";
