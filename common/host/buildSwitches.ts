/** A build switch is on only for the exact text "true"; "TRUE", "1" or an unset variable leave it off. */
export function readBuildSwitch(value: string | undefined): boolean {
  return value === "true";
}
