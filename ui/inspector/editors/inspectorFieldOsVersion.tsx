import { getOsVersionOptions } from "@ui/grid";
import { memo, useEffect, useState } from "react";
import type { InspectorEditorProps, InspectorEnumValue } from "../inspectorEditorProps";
import { InspectorFieldEnum } from "./inspectorFieldEnum";

/** The minimal OS version of an app's groups: the versions of the app's store, as the grid's cell offers them. */
function InspectorFieldOsVersionView(props: InspectorEditorProps) {
  const appUrl = (props.extData as { applicationUrl?: unknown } | undefined)?.applicationUrl;
  const [enumValues, setEnumValues] = useState<readonly InspectorEnumValue[]>([]);
  useEffect(() => {
    let live = true;
    void getOsVersionOptions(props.value ?? "", appUrl).then((options) => {
      if (live) setEnumValues(options.map(({ value, title }) => ({ value: String(value), title })));
    });
    return () => {
      live = false;
    };
  }, [props.value, appUrl]);
  return <InspectorFieldEnum {...props} enumValues={enumValues} />;
}

export const InspectorFieldOsVersion = memo(InspectorFieldOsVersionView);
