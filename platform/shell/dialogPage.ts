/*
 * Builds the page that shows one dialog as a single HTML string with its styles and script
 * inlined. The script opens a socket, waits for a dialog frame, keeps it as the current spec and
 * draws a message box, an error box or a file picker by its kind. At most one answer goes back,
 * and Escape or Cancel answers without a value. Each folder request carries a rising number, and a
 * listing is drawn only if its number is still the latest, so a slow reply cannot replace a newer
 * folder. Backslashes are doubled because the script sits in a template literal.
 */
import { PAGE_BOOTSTRAP_GLOBAL, ShellChannel } from "@common/host";

/** The address of the dialog page under the shell's prefix. */
export const DIALOG_PAGE_NAME = "dialog/";

// The page of every message box and file dialog: plain DOM, its own small socket client.
const SCRIPT = `
const boot = globalThis[${JSON.stringify(PAGE_BOOTSTRAP_GLOBAL)}];
const socket = new WebSocket(boot.socketUrl);
const send = (channel, payload) => socket.readyState === 1 && socket.send(JSON.stringify({ channel, payload }));
const $ = (tag, attrs = {}, ...children) => {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs)) {
    if (key.startsWith("on")) node.addEventListener(key.slice(2), value);
    else if (value !== undefined && value !== false) node.setAttribute(key, value === true ? "" : value);
  }
  for (const child of children) node.append(child);
  return node;
};
const root = document.getElementById("dialog");
let spec;
let answered = false;
const answer = (value) => {
  if (answered) return;
  answered = true;
  send(${JSON.stringify(ShellChannel.DIALOG_ANSWER)}, { answer: value });
};
document.addEventListener("keydown", (event) => {
  if (event.key === "Escape") answer(undefined);
});
const buttonsRow = (buttons) => $("div", { class: "buttons" }, ...buttons);
function messageBox(options) {
  document.title = options.title || "";
  const buttons = options.buttons.map((label, index) =>
    $("button", { type: "button", onclick: () => answer({ response: index }), "data-index": String(index) }, label),
  );
  root.replaceChildren(
    $("div", { class: "message " + (options.type || "none"), role: "alertdialog", "aria-labelledby": "message" },
      $("p", { id: "message", class: "text" }, options.message || ""),
      options.detail ? $("p", { class: "detail" }, options.detail) : "",
    ),
    buttonsRow(buttons),
  );
  (buttons[options.defaultId ?? 0] || buttons[0])?.focus();
}
function errorBox(title, content, button) {
  document.title = title;
  const ok = $("button", { type: "button", onclick: () => answer({ response: 0 }) }, button);
  root.replaceChildren($("div", { class: "message error", role: "alertdialog" },
    $("p", { class: "text" }, title), $("p", { class: "detail" }, content)), buttonsRow([ok]));
  ok.focus();
}
let listing = 0;
let folder = null;
let selected = new Set();
const fileDialog = { list: null, path: null, name: null, accept: null };
function openFolder(path) {
  listing += 1;
  send(${JSON.stringify(ShellChannel.LIST_FOLDER)}, { id: listing, path });
}
function matches(entry) {
  if (entry.isDirectory || !spec.options.filters || spec.options.filters.length === 0) return true;
  const extensions = spec.options.filters.flatMap((filter) => filter.extensions.map((ext) => ext.toLowerCase()));
  if (extensions.includes("*")) return true;
  const dot = entry.name.lastIndexOf(".");
  return dot > 0 && extensions.includes(entry.name.slice(dot + 1).toLowerCase());
}
function showFolder(result) {
  if (result.id !== listing) return;
  folder = result;
  selected = new Set();
  fileDialog.path.textContent = result.path;
  const properties = spec.options.properties || ["openFile"];
  const pickFiles = spec.kind === "save" || properties.includes("openFile");
  const rows = result.entries.filter(matches).map((entry) => {
    const row = $("li", { role: "option", tabindex: "0", class: entry.isDirectory ? "folder" : "file", "data-name": entry.name },
      entry.name);
    row.addEventListener("dblclick", () => entry.isDirectory ? openFolder(entry.path) : choose([entry.path]));
    row.addEventListener("click", (event) => {
      if (spec.kind === "save") {
        if (!entry.isDirectory) fileDialog.name.value = entry.name;
        return;
      }
      if (entry.isDirectory && pickFiles && !properties.includes("openDirectory")) return;
      if (!(event.ctrlKey || event.metaKey) || !properties.includes("multiSelections")) selected.clear();
      selected.add(entry.path);
      for (const other of fileDialog.list.children) other.setAttribute("aria-selected", String(selected.has(other.dataset.path)));
    });
    row.dataset.path = entry.path;
    return row;
  });
  fileDialog.list.replaceChildren(...rows);
}
function choose(paths) {
  if (spec.kind === "save") answer({ filePath: paths[0] });
  else answer({ filePaths: paths });
}
function accept() {
  if (!folder) return;
  if (spec.kind === "save") {
    const name = fileDialog.name.value.trim();
    if (name && !/[\\\\/]/.test(name)) choose([folder.path + folder.separator + name]);
    return;
  }
  const properties = spec.options.properties || ["openFile"];
  if (selected.size > 0) choose([...selected]);
  else if (properties.includes("openDirectory")) choose([folder.path]);
}
function filePicker() {
  const { labels, options } = spec;
  document.title = options.title || labels.accept;
  fileDialog.path = $("div", { class: "path" });
  fileDialog.list = $("ul", { class: "entries", role: "listbox", "aria-multiselectable": String((options.properties || []).includes("multiSelections")) });
  const up = $("button", { type: "button", class: "up", onclick: () => folder && folder.parent && openFolder(folder.parent) }, "\\u2191 " + labels.parentFolder);
  const parts = [$("div", { class: "bar" }, up, fileDialog.path), fileDialog.list];
  if (spec.kind === "save") {
    const defaultName = (options.defaultPath || "").split(/[\\\\/]/).pop() || "";
    fileDialog.name = $("input", { type: "text", "aria-label": labels.fileName, value: defaultName });
    parts.push($("label", { class: "name" }, labels.fileName, fileDialog.name));
  }
  fileDialog.accept = $("button", { type: "button", class: "accept", onclick: accept }, labels.accept);
  parts.push(buttonsRow([fileDialog.accept, $("button", { type: "button", onclick: () => answer(undefined) }, labels.cancel)]));
  root.replaceChildren(...parts);
  openFolder(options.defaultPath || "");
}
socket.addEventListener("message", (message) => {
  const frame = JSON.parse(message.data);
  if (frame.channel === ${JSON.stringify(ShellChannel.DIALOG)}) {
    spec = frame.payload;
    if (spec.kind === "message") messageBox(spec.options);
    else if (spec.kind === "error") errorBox(spec.title, spec.content, spec.button);
    else filePicker();
  } else if (frame.channel === ${JSON.stringify(ShellChannel.LIST_FOLDER)}) showFolder(frame.payload);
});
`;

/**
 * The class names and attributes here must match those the script sets. The message type becomes a
 * class beside "message", so "warning" gets an icon, while a type without a content rule, such as
 * "none", draws none because a ::before without content is not generated. The highlight of a
 * chosen entry follows the literal attribute value "true", which the script rewrites on every row
 * after a selecting click. The message and the entry list grow to fill the column, which keeps the
 * buttons at the bottom, and a long listing scrolls inside its own box. Line breaks in message
 * texts survive through pre-wrap.
 */
const STYLE = `
:root { color-scheme: light; font: 14px/1.4 system-ui, "Segoe UI", Roboto, sans-serif; }
body { margin: 0; background: #f4f4f4; color: #222; }
#dialog { display: flex; flex-direction: column; height: 100vh; box-sizing: border-box; padding: 16px; gap: 12px; }
.message { flex: 1; padding-left: 48px; position: relative; }
.message::before { position: absolute; left: 0; top: 0; font-size: 32px; line-height: 1; }
.message.warning::before { content: "\\26A0"; color: #d98a00; }
.message.error::before { content: "\\26D4"; color: #c62828; }
.message.info::before, .message.question::before { content: "\\2139"; color: #1565c0; }
.text { font-weight: 600; margin: 0 0 8px; white-space: pre-wrap; }
.detail { margin: 0; white-space: pre-wrap; color: #444; }
.buttons { display: flex; justify-content: flex-end; gap: 8px; }
button { min-width: 88px; white-space: nowrap; padding: 6px 14px; border: 1px solid #bbb; border-radius: 4px; background: #fff; font: inherit; }
button:focus-visible, li:focus-visible { outline: 2px solid #1a73e8; outline-offset: 1px; }
.bar { display: flex; gap: 8px; align-items: center; }
.path { flex: 1; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; color: #555; }
.entries { flex: 1; overflow: auto; margin: 0; padding: 0; list-style: none; background: #fff; border: 1px solid #ccc; }
.entries li { padding: 3px 8px; cursor: default; user-select: none; }
.entries li[aria-selected="true"] { background: #d2e3fc; }
.entries li::before { content: ""; display: inline-block; vertical-align: -1px; margin-right: 8px; }
.entries li.folder::before { width: 14px; height: 10px; background: #e3b341; border-radius: 1px 3px 2px 2px; }
.entries li.file::before { width: 9px; height: 12px; margin-left: 2px; margin-right: 11px; border: 1px solid #8a8a8a;
  border-radius: 1px; background: #fff; }
.name { display: flex; gap: 8px; align-items: center; }
.name input { flex: 1; padding: 4px 6px; font: inherit; }
`;

/**
 * Joined once when the module loads, so it holds nothing about a particular dialog; texts, options
 * and kind arrive later over the socket. The script reads the bootstrap global in its first
 * statement, so that global has to be defined before it runs. A module script is deferred until
 * the document is parsed, which lets a classic inline script in the page set the global first and
 * means the dialog element exists when it is looked up. Both constants are inserted raw, so
 * neither may contain the closing tag of its own element, which would end it early.
 */
export const DIALOG_PAGE_HTML = [
  "<!doctype html>",
  '<html><head><meta charset="utf-8"><title></title>',
  `<style>${STYLE}</style>`,
  '</head><body><div id="dialog"></div>',
  `<script type="module">${SCRIPT}</script>`,
  "</body></html>",
].join("\n");
