import { useEffect } from "react";
import { useStore } from "react-redux";
import { type OpenedPopup, type PhraseWizardsBlocks, PhraseWizardsHost } from "./phraseWizardsHost";

export interface PhraseWizardsCheckerProps {
  /** The page's block classes; the page global by default. */
  KIB?: PhraseWizardsBlocks;
  /** Makes a close refused for unsaved text ask the user; without it such a close does nothing. */
  guardClose?: (decorator: OpenedPopup["popupDecorator"]) => void;
}

/** Opens the block page's keyword wizards while the store says so; draws nothing itself. */
export function PhraseWizardsChecker({ KIB, guardClose }: PhraseWizardsCheckerProps) {
  const store = useStore();
  useEffect(() => {
    const blocks = KIB ?? (globalThis as { KIB?: PhraseWizardsBlocks }).KIB;
    // A page without the block framework has no such wizards.
    if (!blocks?.blocks?.["wizard-decorator"]) return undefined;
    const host = new PhraseWizardsHost(store, blocks, guardClose).start();
    return () => host.stop();
  }, [store, KIB, guardClose]);
  return null;
}
