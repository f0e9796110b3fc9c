export type ArgumentMap = Record<string, string | true>;

const ARGUMENT = /^--([^=\r\n]+)(?:=(.*))?$/s;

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
