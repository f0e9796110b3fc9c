import { useLayoutEffect } from "react";
import { isServer } from "../guards";

const noEffect: typeof useLayoutEffect = () => undefined;

/** The layout effect on a page; without a page (server rendering) the effect never runs. */
export const useIsomorphicLayoutEffect: typeof useLayoutEffect = isServer() ? noEffect : useLayoutEffect;
