export { BannerPreview } from "./bannerPreview";
