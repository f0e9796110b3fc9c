/**
 * The strip of notices:
 *
 *   <AlertLine><AlertLineSlide color="error" title={notice} titleAddonLeft={<Label />} /></AlertLine>
 */
export { AlertLine, type AlertLineProps } from "./alertLine";
export { AlertLineCounter, type AlertLineCounterProps } from "./alertLineCounter";
export { type AlertLineColor, skinMap as alertLineSkinMap } from "./alertLineSkins";
export { AlertLineSlide, type AlertLineSlideProps } from "./alertLineSlide";
export { AlertLineSlideDesktop, type AlertLineSlideDesktopProps } from "./alertLineSlideDesktop";
export { AlertLineSlideMobile, type AlertLineSlideMobileProps } from "./alertLineSlideMobile";
export { AlertSwiper, type AlertSwiperProps } from "./alertSwiper";
