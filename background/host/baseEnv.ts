export type ArgumentMap = Record<string, string | true>;

const ARGUMENT = /^--([^=\r\n]+)(?:=(.*))?$/s;

/** Base of each process's environment: its command-line arguments and the platform tests. */
export class BaseEnv {
  readonly args: ArgumentMap;

  /** The first element, the program, is skipped. */
  constructor(argv: readonly string[]) {
    this.args = mapArgs(argv);
  }

  static get isMac(): boolean {
    return process.platform === "darwin";
  }

  static get isWin(): boolean {
    return process.platform === "win32";
  }

  static get isLinux(): boolean {
    return process.platform === "linux";
  }
}

/**
 * The command line as a record: the program is skipped; "--name=value" gives the text after the
 * first equals sign, "--name" and "--name=" give true; the last of a repeated name wins.
 */
export function mapArgs(argv: readonly string[]): ArgumentMap {
  return parseArguments(argv.slice(1));
}

export function parseArguments(args: readonly string[]): ArgumentMap {
  const map: ArgumentMap = {};
  for (const argument of args) {
    const match = ARGUMENT.exec(argument);
    if (!match?.[1]) continue;
    const value = match[2];
    map[match[1]] = value ? value : true;
  }
  return map;
}
