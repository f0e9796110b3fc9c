import type { Node } from "react-stately";

/** The node a hidden form select stands on while nothing is chosen. */
export const HIDDEN_SELECT_FALLBACK: Node<null> = Object.freeze({
  type: "item",
  key: 0,
  value: null,
  level: 0,
  hasChildNodes: false,
  childNodes: [],
  rendered: null,
  textValue: "",
  index: 0,
}) as Node<null>;
