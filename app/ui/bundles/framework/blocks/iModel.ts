import type { AnyClass } from "../inherit";

/**
 * Declares `i-model`, the hidden carrier of model data: starting, it creates the models its
 * parameters describe. Every initialisation pass starts the `i-model` nodes of its context first,
 * so the blocks of the pass find their models.
 */
export function declareIModel(KIB: AnyClass, $: any): AnyClass {
  const block = KIB.DOM.decl("i-model", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          const data = this.params.data;
          const list = Array.isArray(data) ? data : data ? [data] : [];
          this.models = list.map((params: Record<string, any>) => {
            const { data: modelData, ...modelParams } = params;
            return KIB.MODEL.create(modelParams, modelData);
          });
        },
      },
    },
  });

  const DOM: AnyClass = KIB.DOM;
  const init = DOM.init;
  DOM.init = function (this: any, ctx?: any, callback?: any, callbackCtx?: any) {
    const scope =
      !ctx || typeof ctx === "function" ? $(document) : typeof ctx === "string" || !ctx.jquery ? $(ctx) : ctx;
    const carriers = scope.filter(".i-model.i-kib").add(scope.find(".i-model.i-kib"));
    if (carriers.length > 0) init.call(this, carriers);
    return init.call(this, ctx, callback, callbackCtx);
  };
  return block;
}
