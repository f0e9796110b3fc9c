/**
 * The strip of notices:
 *
 *   <AlertLine><AlertLineSlide color="error" title={notice} titleAddonLeft={<Label />} /></AlertLine>
 */
export { AlertLine } from "./alertLine";
export { AlertLineCounter } from "./alertLineCounter";
export { AlertLineSlide } from "./alertLineSlide";
export { AlertLineSlideMobile } from "./alertLineSlideMobile";
export { AlertSwiper } from "./alertSwiper";
