import { useStableState } from "../hooks";
import { castRef } from "./castRef";
import { createReactTreeMounter } from "./createReactTreeMounter";
import { genericForwardRef } from "./genericForwardRef";
import { genericMemo } from "./genericMemo";
import { mergeRefs } from "./mergeRefs";
import { reactNodeToString } from "./reactNodeToString";

/** The component utilities group: exactly these seven members. */
export const ComponentUtils = Object.freeze({
  castRef,
  createReactTreeMounter,
  genericForwardRef,
  genericMemo,
  mergeRefs,
  reactNodeToString,
  useStableState,
});
