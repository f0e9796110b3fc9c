/** Key codes of keyboard events that the older controls compare with. */
export enum KeyCode {
  ENTER = 13,
  ESC = 27,
  BACKSPACE = 8,
  UP = 38,
  DOWN = 40,
  EQUAL = 187,
  SPACE = 32,
  TAB = 9,
  M = 77,
  LEFT = 37,
  RIGHT = 39,
}
