/** The captcha of the sign-in popup: `<Captcha url={picture} answer={answer} onChange={setAnswer} hasClear />`. */
export { Captcha } from "./captcha";
