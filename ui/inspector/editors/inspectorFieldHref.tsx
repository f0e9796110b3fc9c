import { triggerDebouncedHrefCallbacks } from "@common/store";
import { memo, useCallback, useEffect, useRef } from "react";
import { useDispatch } from "react-redux";
import type { InspectorEditorProps } from "../inspectorEditorProps";
import { InspectorFieldString } from "./inspectorFieldString";

/** Pause after the last keystroke before the link's dependants are told. */
export const DEBOUNCE_DELAY = 1000;

/** An ad link: each edit is a change at once; what depends on the link hears of it once typing stops. */
export const InspectorFieldHref = memo(function InspectorFieldHref(props: InspectorEditorProps) {
  const { onChange, viewType } = props;
  const dispatch = useDispatch();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const change = useCallback(
    (href: unknown, otherChanges?: Record<string, unknown>) => {
      onChange(href, otherChanges);
      clearTimeout(timer.current);
      timer.current = setTimeout(
        () => dispatch(triggerDebouncedHrefCallbacks(String(href ?? ""), viewType)),
        DEBOUNCE_DELAY,
      );
    },
    [onChange, dispatch, viewType],
  );
  return <InspectorFieldString {...props} onChange={change} />;
});
