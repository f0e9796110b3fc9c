/**
 * The service notice banner of the main window, inside a store provider:
 *
 *   <Provider store={store}><AlertBanner /></Provider>   // a red strip while `alert.text` is set
 *   <AlertBannerView text={notice} />                    // the same without the store
 */
export { AlertBanner, AlertBannerView, default } from "./alertBanner";
