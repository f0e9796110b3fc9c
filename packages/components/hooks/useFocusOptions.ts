import { type AriaFocusRingProps, type FocusRingAria, useFocusRing } from "react-aria";

/** The focus ring of buttons, switches, chips, radio buttons and slider handles, as the platform gives it. */
export function useFocusOptions(props: AriaFocusRingProps = {}): FocusRingAria {
  return useFocusRing(props);
}
