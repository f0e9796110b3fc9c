/**
 * Runs a correction when the field loses focus, in the capture phase so that it comes before the
 * field's own and its owner's blur handlers; returns the teardown for the mask's unbinding.
 */
export function onBlurCapture(element: HTMLElement, handler: () => void): () => void {
  element.addEventListener("blur", handler, true);
  return () => element.removeEventListener("blur", handler, true);
}
