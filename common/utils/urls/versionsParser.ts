import { parse } from "semver";

/** The short version titles shown to the user. */
export const VersionsParser = {
  /** "3.12.0" gives "3.12", "3.12.4" gives "3.12.4", "3.12.0-beta.2" gives "3.12 beta". */
  getVersionTitle(version: string): string {
    const parsed = parse(version);
    if (!parsed) throw new Error(`Invalid version: ${version}`);
    let title = `${parsed.major}.${parsed.minor}`;
    if (parsed.patch !== 0) title += `.${parsed.patch}`;
    const [stage] = parsed.prerelease;
    if (stage !== undefined) title += ` ${stage}`;
    return title;
  },
};
