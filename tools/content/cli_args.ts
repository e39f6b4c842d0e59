import { parseArgs, type ParseArgsConfig } from "node:util";

export interface CommandLine {
  /** What follows "usage: ", e.g. "npm run content:check -- [options]". */
  usage: string;
  /** One line per option, in the order shown. */
  help: readonly string[];
  options: NonNullable<ParseArgsConfig["options"]>;
  allowPositionals?: boolean;
}

/** A command's options as read: texts, flags, and what came without an option. */
export interface ReadOptions {
  text(name: string): string | undefined;
  flag(name: string): boolean;
  positionals: string[];
}

export function usageText(command: CommandLine): string {
  return [`usage: ${command.usage}`, "", ...command.help.map((line) => `  ${line}`), "  --help                    this text"].join("\n");
}

/**
 * Reads a content command's options. `--help` prints the usage and exits 0; an unknown or
 * malformed option prints the fault and the usage and exits 2, never a stack trace.
 */
export function readCommandLine(command: CommandLine, args = process.argv.slice(2)): ReadOptions {
  let parsed: { values: Record<string, unknown>; positionals: string[] };
  try {
    parsed = parseArgs({ args, options: { ...command.options, help: { type: "boolean", default: false } }, allowPositionals: command.allowPositionals ?? false, strict: true });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(usageText(command));
    process.exit(2);
  }
  if (parsed.values.help === true) {
    console.log(usageText(command));
    process.exit(0);
  }
  const values = parsed.values;
  return {
    text: (name) => (typeof values[name] === "string" ? values[name] : undefined),
    flag: (name) => values[name] === true,
    positionals: parsed.positionals,
  };
}
