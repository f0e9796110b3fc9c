/** Items swiped through one at a time: `<MobileSwiper items={slides} onSelectedItemChange={setShown} />`. */
export { MobileSwiper, type MobileSwiperProps } from "./mobileSwiper";
