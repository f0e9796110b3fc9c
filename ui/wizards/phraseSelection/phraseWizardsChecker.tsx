import { useEffect } from "react";
import { useStore } from "react-redux";
import { type PhraseWizardsBlocks, PhraseWizardsHost } from "./phraseWizardsHost";

export interface PhraseWizardsCheckerProps {
  /** The page's block classes; the page global by default. */
  KIB?: PhraseWizardsBlocks;
}

/** Opens the block page's keyword wizards while the store says so; draws nothing itself. */
export function PhraseWizardsChecker({ KIB }: PhraseWizardsCheckerProps) {
  const store = useStore();
  useEffect(() => {
    const blocks = KIB ?? (globalThis as { KIB?: PhraseWizardsBlocks }).KIB;
    // A page without the block framework has no such wizards.
    if (!blocks?.blocks?.["wizard-decorator"]) return undefined;
    const host = new PhraseWizardsHost(store, blocks).start();
    return () => host.stop();
  }, [store, KIB]);
  return null;
}
