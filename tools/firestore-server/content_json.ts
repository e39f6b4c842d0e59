import { parseTree, printParseErrorCode, type Node, type ParseError } from "jsonc-parser";

/**
 * A number as a content file writes it. The file's text is kept, not a JS number, so that
 * the content encoding decides what it is (an integer of 64 bits, a double) and can refuse a
 * literal that no stored value would hold exactly.
 */
export class NumberLiteral {
  constructor(readonly text: string) {}
}

/** A content file that is not JSON, with the place of the first fault (1-based). */
export class ContentSyntaxError extends SyntaxError {
  override readonly name = "SyntaxError";
  constructor(
    readonly line: number,
    readonly column: number,
    readonly detail: string,
  ) {
    super(`line ${line}, column ${column}: ${detail}`);
  }
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const line = before.split("\n").length;
  return { line, column: offset - (before.lastIndexOf("\n") + 1) + 1 };
}

/** "CloseBraceExpected" → "close brace expected". */
function describeCode(code: string): string {
  return code.replace(/([a-z])([A-Z])/g, "$1 $2").toLowerCase();
}

function syntaxError(text: string, offset: number, detail: string): ContentSyntaxError {
  const { line, column } = lineAndColumn(text, offset);
  return new ContentSyntaxError(line, column, detail);
}

function build(node: Node, text: string): unknown {
  switch (node.type) {
    case "object": {
      const result: Record<string, unknown> = {};
      for (const property of node.children ?? []) {
        const [keyNode, valueNode] = property.children ?? [];
        if (!keyNode || !valueNode) throw syntaxError(text, property.offset, "a property needs a key and a value");
        const key = keyNode.value as string;
        if (Object.hasOwn(result, key))
          throw syntaxError(text, keyNode.offset, `the key ${JSON.stringify(key)} appears twice in one object`);
        // Defined, not assigned: a key "__proto__" stays a key (and is reported) instead of setting the prototype.
        Object.defineProperty(result, key, { value: build(valueNode, text), enumerable: true, writable: true, configurable: true });
      }
      return result;
    }
    case "array":
      return (node.children ?? []).map((child) => build(child, text));
    case "number":
      return new NumberLiteral(text.slice(node.offset, node.offset + node.length));
    default:
      return node.value as unknown;
  }
}

/**
 * Reads a content file: strict JSON (no comments, no trailing commas, no repeated keys), with
 * every number kept as its `NumberLiteral`. A fault throws `ContentSyntaxError` with its line
 * and column.
 */
export function parseContentJson(text: string): unknown {
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  if (errors.length > 0 || root === undefined) {
    const first = errors[0] ?? { error: 4, offset: 0, length: 0 };
    throw syntaxError(text, first.offset, describeCode(printParseErrorCode(first.error)));
  }
  return build(root, text);
}
