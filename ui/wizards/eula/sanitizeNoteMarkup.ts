/** Elements a release note may keep; their attributes go, but for a link's address. */
const ALLOWED = new Set([
  "p",
  "br",
  "ul",
  "ol",
  "li",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "h1",
  "h2",
  "h3",
  "h4",
  "a",
  "span",
  "div",
  "code",
  "pre",
  "blockquote",
  "hr",
]);

/** Elements dropped with everything inside: code, frames, embedded documents and their kin. */
const DROPPED = new Set([
  "script",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "template",
  "svg",
  "math",
  "link",
  "meta",
  "base",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "noscript",
]);

const SAFE_LINK = /^https?:\/\//i;

function cleanChildren(source: Node, target: Node, doc: Document): void {
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === 3) {
      target.appendChild(doc.createTextNode(child.textContent ?? ""));
      continue;
    }
    if (child.nodeType !== 1) continue;
    const name = (child as Element).tagName.toLowerCase();
    if (DROPPED.has(name)) continue;
    if (!ALLOWED.has(name)) {
      // An unknown element gives up its tag and keeps its text.
      cleanChildren(child, target, doc);
      continue;
    }
    const copy = doc.createElement(name);
    if (name === "a") {
      const href = ((child as Element).getAttribute("href") ?? "").trim();
      if (SAFE_LINK.test(href)) {
        copy.setAttribute("href", href);
        // Links open outside the application, never in its window.
        copy.setAttribute("target", "_blank");
        copy.setAttribute("rel", "noopener noreferrer");
      }
    }
    cleanChildren(child, copy, doc);
    target.appendChild(copy);
  }
}

/**
 * The markup of release notes from the update service, reduced to a few text elements: no scripts,
 * handlers, styles or frames, and links only to http and https addresses.
 */
export function sanitizeNoteMarkup(markup: string): string {
  const parsed = new DOMParser().parseFromString(`<body>${markup}</body>`, "text/html");
  const out = document.implementation.createHTMLDocument("");
  const container = out.createElement("div");
  cleanChildren(parsed.body, container, out);
  return container.innerHTML;
}
