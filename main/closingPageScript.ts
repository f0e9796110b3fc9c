const STYLE =
  "margin:0;height:100vh;display:flex;align-items:center;justify-content:center;" +
  "font:14px/18px Arial,sans-serif;color:#1f1f1f;background:#fff";

/**
 * The closing window's start-up script: one line of text in the language of the page it loads, so
 * that the page of the other language shows the other text after a switch. The window shows while
 * the background finishes, when nothing else of the application may be able to answer.
 */
export function closingPageScript(texts: { ru: string; en: string }): string {
  return `addEventListener("DOMContentLoaded", () => {
  const root = document.getElementById("root");
  if (!root) return;
  const texts = ${JSON.stringify(texts)};
  const text = location.pathname.includes("/pages/en/") ? texts.en : texts.ru;
  const line = document.createElement("p");
  line.setAttribute("role", "status");
  line.setAttribute("style", ${JSON.stringify(STYLE)});
  line.textContent = text;
  root.append(line);
});`;
}
