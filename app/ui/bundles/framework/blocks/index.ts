export { declareIGlobal, getCookie, I_GLOBAL_SERVICE_HOSTS, normalizeRetpath } from "./iGlobal";
export { I_GLOBAL_TEMPLATES } from "./iGlobalTemplates";
export { declareIModel } from "./iModel";
export { declareIUtils, type PageUtilities, REGISTER_NAME_TAKEN } from "./iUtils";
export { declarePopup, getFocusable, type PopupPageOptions } from "./popup/declarePopup";
export { ZIndexRegistry, Z_INDEX_FACTOR } from "./popup/zIndexRegistry";
export { KIT_STYLES } from "./kitStyles";
export { KIT_TEMPLATES, mergeKibjson } from "./kitTemplates";
export {
  buildItemNodes,
  buildOption,
  declareSelect,
  type OptionData,
  type SelectPageOptions,
} from "./select/declareSelect";
export {
  declareButton,
  declareButton2,
  declareCheckButton,
  declareRadioGroups,
  declareTextinput,
} from "./declareKitControls";
export { declareGlueFields } from "./declareGlueFields";
export { createSystemChannel, declareInput, TICK_INTERVAL_MS } from "./declareInput";
export { RENDER_THROTTLING, type ScaleMark, SliderValues, UI_DEVIATION } from "./slider/sliderValues";
export {
  ACCURACY_THRESHOLD,
  calcPopup2PossibleBox,
  calcPopup2Pos,
  calcPopup2TailPos,
  calcViewportFactor,
  declarePopup2,
} from "./popup2/declarePopup2";
export {
  declareSlider,
  readSliderDisplayForm,
  type SliderPageOptions,
  sliderDisplayForm,
} from "./slider/declareSlider";
export { declareKeycodes, KEYCODES } from "./keycodes";
export { declareIUa, readUserAgent, type UserAgentFacts } from "./iUa";
export { declareBlockKit } from "./declareBlockKit";
