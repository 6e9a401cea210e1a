/** Reads "--name value" or "--name=value" from the command line. */
export function argValue(argv: string[], name: string): string | undefined {
  const flag = `--${name}`;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === flag) return argv[i + 1];
    if (argv[i].startsWith(`${flag}=`)) return argv[i].slice(flag.length + 1);
  }
  return undefined;
}

/**
 * An absent or empty value gives the fallback without a range check. Any other value must be a
 * whole number from 0 to 65535, else the process exits with code 2.
 */
export function portArg(raw: string | undefined, fallback: number, what: string): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`invalid ${what}: ${raw}`);
    process.exit(2);
  }
  return n;
}
