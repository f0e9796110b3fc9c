import { register } from "node:module";

// Kit modules import their style sheets for the page bundler; outside a page they load as nothing.
const LOADER = `
export async function load(url, context, nextLoad) {
  if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
  return nextLoad(url, context);
}
`;

register(`data:text/javascript,${encodeURIComponent(LOADER)}`);
