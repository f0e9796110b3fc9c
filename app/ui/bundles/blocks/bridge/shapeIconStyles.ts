// The block pages' shape icons, drawn on a 16 by 16 grid and painted in the text colour through a mask,
// so one drawing serves every colour modifier.
const SHAPE_PATHS: Readonly<Record<string, string>> = {
  pull: "M8 2v8M4.5 6.5 8 10l3.5-3.5M2.5 11.5v2h11v-2",
  push: "M8 10V2M4.5 5.5 8 2l3.5 3.5M2.5 11.5v2h11v-2",
  restore: "M2 3h12v10H2zM8 3v10",
  video: "M2 3.5h12v9H2zM6.5 6v4L10 8z",
  api: "M9 1.5 4 9h4l-1 5.5L12 7H8z",
  expand: "M4 3l4 5-4 5M9 3l4 5-4 5",
  cross: "M4 4l8 8M12 4l-8 8",
  star: "M8 1.8 9.9 5.9l4.4.5-3.3 3 .9 4.4L8 11.6l-3.9 2.2.9-4.4-3.3-3 4.4-.5z",
  sync: "M13 8a5 5 0 0 1-9 3M3 8a5 5 0 0 1 9-3M12 2v3H9M4 14v-3h3",
  add: "M8 3v10M3 8h10",
};

function maskOf(path: string): string {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'><path d='${path}' fill='none' stroke='black' stroke-width='1.6' stroke-linecap='round' stroke-linejoin='round'/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** A dropdown's mark: a small chevron in the button's own colour, centred on its text line. */
const DROPDOWN_ARROW_PATH = "M3.5 6 8 10.5 12.5 6";

export const SHAPE_ICON_STYLES = [
  // Doubled classes: the component bundle's own shape-icon rule comes later and would size and colour every mark.
  ".shape-icon.shape-icon_color_white { color: #fff; }",
  ".shape-icon.shape-icon_color_black { color: #1f1f1f; }",
  `.shape-icon.shape-icon_shape_arrow { width: 10px; height: 10px; margin-left: 6px; align-self: center; vertical-align: middle; border: 0; border-radius: 0; background: currentColor; opacity: .8; -webkit-mask: ${maskOf(DROPDOWN_ARROW_PATH)} center / contain no-repeat; mask: ${maskOf(DROPDOWN_ARROW_PATH)} center / contain no-repeat; }`,
  ...Object.entries(SHAPE_PATHS).map(
    ([shape, path]) =>
      `.shape-icon_shape_${shape} { width: 14px; height: 14px; border-radius: 0; background: currentColor; ` +
      `-webkit-mask: ${maskOf(path)} center / contain no-repeat; mask: ${maskOf(path)} center / contain no-repeat; }`,
  ),
].join("\n");
