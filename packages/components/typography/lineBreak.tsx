import { exhaustiveCheck } from "@common/stdlib";
import { memo } from "react";

export type LineBreakMode = "normal" | "compact";

/** A line break inside a keyset text; the normal mode adds the paragraph gap after it. */
export const LineBreak = memo(function LineBreak({ mode = "normal" }: { mode?: LineBreakMode }) {
  switch (mode) {
    case "compact":
      return <br />;
    case "normal":
      return (
        <>
          <br />
          <span className="hx-LineBreak hx-LineBreak_mode_normal" />
        </>
      );
    default:
      return exhaustiveCheck(mode, "Unsupported LineBreak mode");
  }
});
