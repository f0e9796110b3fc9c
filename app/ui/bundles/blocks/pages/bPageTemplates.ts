/*
 * Declares how one `b-page` node becomes a complete HTML document. Its default rendering first
 * produces the body, then gathers the head entries and wraps both in the html element, with
 * `_bodyRendering` telling the two passes apart. The element templates turn head entries and
 * inline scripts into tags, taking nonces from the node or from `i-global`. Style sheets bound to
 * a browser condition go through `cc`, which writes the conditional comment around them.
 */
import { defineTemplates } from "@app/ui/bundles/framework";

const BODY_THEME_CLASSES = "hx-Theme_wayfold hx-Theme_root hx-Theme_color_light";

/**
 * The page frame: `b-page` renders the whole document with its body as the block's own node, and
 * its head elements (scripts, style sheets, the compatibility and policy tags).
 */
export const B_PAGE_TEMPLATES = defineTemplates(
  ({ block, def, tag, attrs, js, mix, kib, cls, content, apply, applyNext, applyCtx }) => {
    block("b-page").mode("xUACompatible")(function (this: any) {
      return {
        tag: "meta",
        attrs: { "http-equiv": "X-UA-Compatible", content: this.ctx["x-ua-compatible"] ?? "IE=edge" },
      };
    });

    block("b-page").def()(function (this: any) {
      const node = this.ctx;
      // With the flag set the document wrap is already under way, so the block renders as the
      // plain body; wrapping here again would nest a second document.
      if (this._bodyRendering) return applyNext();
      const body = applyNext({ _bodyRendering: true });
      const head = [
        { tag: "meta", attrs: { charset: "utf-8" } },
        apply("xUACompatible"),
        { elem: "js", content: node.firstScript, nonce: false },
        { elem: "policy", content: node.policy },
        node.css ? { elem: "css", url: node.css } : undefined,
        node.head,
      ];
      return applyCtx([
        { html: "<!DOCTYPE html>" },
        {
          tag: "html",
          cls: "i-ua_js_no i-ua_css_standard",
          attrs: { lang: "ru" },
          content: [{ elem: "head", content: head }, { html: body }],
        },
      ]);
    });

    block("b-page")(
      tag()("body"),
      js()(false),
      cls()(BODY_THEME_CLASSES),
      mix()(function (this: any) {
        return [{ elem: "body" }, { block: "i-global", js: this.ctx.pageParams ?? {} }, { block: "i-ua", js: true }];
      }),
      content()(function (this: any) {
        // The call stands after the content, so the markup above it is already parsed when it
        // runs.
        return [this.ctx.content, { elem: "inline-js", content: "entryPoint()" }];
      }),
    );

    block("b-page").elem("head")(kib()(false), tag()("head"));

    // A policy in a meta tag governs only what follows it, so its place in the head matters: the
    // first script comes before it, style sheets and `node.head` after.
    block("b-page").elem("policy")(
      kib()(false),
      tag()("meta"),
      attrs()(function (this: any) {
        return { "http-equiv": "Content-Security-Policy", content: this.ctx.content };
      }),
    );

    // Scripts are the build's own text, written as they stand.
    block("b-page").elem("js")(
      kib()(false),
      tag()("script"),
      attrs()(function (this: any) {
        if (this.ctx.url) return { src: this.ctx.url };
        // `false` leaves the attribute out even when `i-global` has a nonce; a missing value falls
        // back to that nonce.
        const nonce = this.ctx.nonce === false ? undefined : (this.ctx.nonce ?? this["i-global"]?.nonce);
        return nonce ? { nonce } : undefined;
      }),
      content()(function (this: any) {
        return this.ctx.url ? "" : { html: String(this.ctx.content ?? "") };
      }),
    );

    block("b-page").elem("inline-js")(
      kib()(false),
      tag()("script"),
      attrs()(function (this: any) {
        const nonce = this.ctx.nonce ?? this["i-global"]?.nonce;
        return nonce ? { nonce } : undefined;
      }),
      content()(function (this: any) {
        // Browsers do not decode entities inside a script, so the text goes in as raw html.
        return { html: String(this.ctx.content ?? "") };
      }),
    );

    block("b-page").elem("css")(
      kib()(false),
      tag()("style"),
      attrs()(function (this: any) {
        const nonce = this.ctx.nonce ?? this["i-global"]?.nonce;
        return nonce ? { nonce } : undefined;
      }),
      content()(function (this: any) {
        return { html: String(this.ctx.content ?? "") };
      }),
    );

    block("b-page")
      .elem("css")
      .match(function (this: any) {
        return this.ctx.url;
      })(
      tag()("link"),
      attrs()(function (this: any) {
        return { rel: "stylesheet", href: this.ctx.url };
      }),
    );

    block("b-page")
      .elem("css")
      .match(function (this: any) {
        return Object.hasOwn(this.ctx, "ie");
      })
      .replace()(function (this: any) {
      const ie = this.ctx.ie;
      // The copy leaves out `ie`; with that key it would match this template again and be replaced
      // without end.
      const copy = { elem: "css", url: this.ctx.url, content: this.ctx.content };
      if (ie === false) return { elem: "cc", condition: "gt IE 9", others: true, content: copy };
      // A condition such as "!IE" holds an exclamation mark, so other browsers get the sheet too;
      // "lte IE 8" keeps it to the browsers named.
      return { elem: "cc", condition: ie, others: String(ie).includes("!"), content: copy };
    });

    block("b-page").elem("cc")(
      kib()(false),
      def()(function (this: any) {
        const { condition, others } = this.ctx;
        const inner = applyCtx(this.ctx.content);
        // The first form closes the comment before the content, so browsers that ignore conditions
        // still read it; in the second the content stays inside the comment and they skip it.
        return others
          ? `<!--[if ${condition}]><!-->${inner}<!--<![endif]-->`
          : `<!--[if ${condition}]>${inner}<![endif]-->`;
      }),
    );
  },
);
