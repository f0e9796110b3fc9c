import { defineTemplates } from "../kibhtml/kibXjst";

/** `i-global` hands the page parameters to every later template run as the context's `i-global`. */
export const I_GLOBAL_TEMPLATES = defineTemplates(({ block }) => {
  block("i-global").def()(function (this: any) {
    const prototype = Object.getPrototypeOf(this);
    prototype["i-global"] = { ...prototype["i-global"], ...this.ctx.params };
    return "";
  });
});
