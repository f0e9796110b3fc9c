import type { MaskitoPlugin } from "@maskito/core";

/** On focus loss, drops a decimal separator left dangling at the end of the value. */
export function dropFloatingDecimalSymbolPlugin(decimalSeparator: string): MaskitoPlugin {
  return (element) => {
    const onBlur = () => {
      const { value } = element;
      if (decimalSeparator === "" || !value.endsWith(decimalSeparator)) return;
      element.value = value.slice(0, -decimalSeparator.length);
      element.dispatchEvent(new Event("input", { bubbles: true }));
    };
    element.addEventListener("blur", onBlur, true);
    return () => element.removeEventListener("blur", onBlur, true);
  };
}
