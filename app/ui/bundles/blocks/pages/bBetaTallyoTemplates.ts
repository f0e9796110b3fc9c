import { defineTemplates, type TemplateSet } from "@app/ui/bundles/framework";
import type { PageBuildSettings } from "./pageBuildSettings";

/**
 * The analytics counter snippet. The tag loads only when its digest matches; a failure or an
 * unreachable endpoint leaves the page without a counter and otherwise working.
 */
function counterSnippet(settings: PageBuildSettings): string {
  const id = settings.counterId;
  const origin = settings.analyticsOrigin;
  const script = [
    "(function (d, w, c) {",
    "(w[c] = w[c] || []).push(function () {",
    `try { w.tallyoCounter${id} = new Tallyo.Counter({ id: ${id}, clickmap: true, trackLinks: true, accurateTrackBounce: true }); } catch (e) {}`,
    "});",
    'var n = d.getElementsByTagName("script")[0], s = d.createElement("script"),',
    "f = function () { n.parentNode.insertBefore(s, n); };",
    's.type = "text/javascript"; s.async = true;',
    `s.src = ${JSON.stringify(`${origin}/tallyo/tag.js`)};`,
    `s.integrity = ${JSON.stringify(settings.analyticsTagDigest)}; s.crossOrigin = "anonymous";`,
    'if (String(w.opera) === "[object Opera]") { d.addEventListener("DOMContentLoaded", f, false); } else { f(); }',
    '})(document, window, "tallyo_callbacks");',
  ].join(" ");
  return [
    "<!-- Tallyo counter -->",
    `<script type="text/javascript" nonce="${settings.scriptNonce}">${script}</script>`,
    `<noscript><div><img src="${origin}/watch/${id}" style="position:absolute; left:-9999px;" alt=""></div></noscript>`,
    "<!-- /Tallyo counter -->",
  ].join("");
}

/** `b-beta-tallyo` renders the counter snippet in its place, without a tag of its own. */
export function bBetaTallyoTemplates(settings: PageBuildSettings): TemplateSet {
  const snippet = counterSnippet(settings);
  return defineTemplates(({ block }) => {
    block("b-beta-tallyo").def()(snippet);
  });
}
