/**
 * A reader for the Xcode project file, which is written in the old text form of property
 * lists: `{ key = value; }`, `( item, item, )`, quoted or bare strings, and comments.
 */
export type OldPlistValue = string | OldPlistValue[] | { [key: string]: OldPlistValue };

/**
 * Recursive descent over one shared cursor, at: each reader starts by skipping blanks and
 * comments, and leaves the cursor just past what it has read.
 */
export function parseOldPlist(text: string): OldPlistValue {
  let at = 0;
  // Counts the lines up to the cursor, so at must still stand at the trouble when this is called.
  // A call does not narrow types, hence the bare! further down.
  const fail = (what: string): never => {
    const line = text.slice(0, at).split("\n").length;
    throw new Error(`line ${line}: ${what}`);
  };
  const skip = () => {
    for (;;) {
      const rest = text.slice(at, at + 2);
      // Only the first of the two characters is tested, so a blank followed by a slash moves on by
      // one.
      if (/^\s/.test(rest)) at++;
      else if (rest === "//") at = text.indexOf("\n", at) < 0 ? text.length : text.indexOf("\n", at);
      else if (rest === "/*") {
        const end = text.indexOf("*/", at + 2);
        if (end < 0) fail("unclosed comment");
        at = end + 2;
      } else return;
    }
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail(`expected "${char}", found "${text[at] ?? "the end"}"`);
    at++;
  };
  const string = (): string => {
    skip();
    if (text[at] === '"') {
      let value = "";
      for (at++; text[at] !== '"'; at++) {
        if (at >= text.length) fail("unclosed string");
        if (text[at] === "\\") {
          // Steps onto the character after the backslash, so that an escaped quote does not end
          // the string. A character outside the table stands for itself.
          const escaped = text[++at];
          if (escaped === undefined) fail("unclosed string");
          else value += { n: "\n", t: "\t", '"': '"', "\\": "\\" }[escaped] ?? escaped;
        } else value += text[at];
      }
      at++;
      return value;
    }
    // Slashes and dots belong to a bare string, so a path needs no quotes; a blank, comma,
    // semicolon or equals sign ends it.
    const bare = /^[A-Za-z0-9_$+/:.\-<>]+/.exec(text.slice(at));
    if (!bare) fail(`unexpected "${text[at] ?? "end"}"`);
    at += bare![0].length;
    return bare![0];
  };
  const value = (): OldPlistValue => {
    skip();
    if (text[at] === "{") {
      at++;
      const dict: { [key: string]: OldPlistValue } = {};
      for (skip(); text[at] !== "}"; skip()) {
        if (at >= text.length) fail("unclosed dictionary");
        const key = string();
        expect("=");
        dict[key] = value();
        expect(";");
      }
      at++;
      return dict;
    }
    if (text[at] === "(") {
      at++;
      const list: OldPlistValue[] = [];
      // The comma after the last item is optional: ( B1, ) and ( B1 ) both give one item, because
      // the skip after the comma lets the loop see the bracket.
      for (skip(); text[at] !== ")"; skip()) {
        if (at >= text.length) fail("unclosed list");
        list.push(value());
        skip();
        if (at >= text.length) fail("unclosed list");
        if (text[at] === ",") at++;
        else if (text[at] !== ")") fail(`expected "," or ")", found "${text[at]}"`);
      }
      at++;
      return list;
    }
    return string();
  };
  const root = value();
  skip();
  if (at < text.length) fail("text after the end");
  return root;
}

type Obj = { [key: string]: OldPlistValue };

/** The project's objects by id, with the few look-ups the checks need. */
export class XcodeProject {
  /**
   * A flat table: objects name each other by id, so each link is followed by another look-up here.
   */
  readonly objects: Record<string, Obj>;

  constructor(text: string) {
    const root = parseOldPlist(text) as Obj;
    this.objects = (root.objects ?? {}) as Record<string, Obj>;
  }

  ofType(isa: string): [string, Obj][] {
    return Object.entries(this.objects).filter(([, object]) => object.isa === isa);
  }

  target(name: string): Obj | undefined {
    return this.ofType("PBXNativeTarget").find(([, target]) => target.name === name)?.[1];
  }

  /** The target's build phases, in order. */
  phases(target: Obj): Obj[] {
    // An id without an object is dropped, which moves the later phases up by one.
    return ((target.buildPhases ?? []) as string[]).map((id) => this.objects[id]).filter((phase) => phase !== undefined);
  }

  /** The paths of the files a build phase lists. */
  phaseFilePaths(phase: Obj): string[] {
    // Two steps per file: in the test's project B1 is the build file, its fileRef is F1, and F1
    // holds the path.
    return ((phase.files ?? []) as string[]).flatMap((id) => {
      const ref = this.objects[this.objects[id]?.fileRef as string];
      return ref ? [String(ref.path ?? ref.name)] : [];
    });
  }

  /** Every value of a build setting across the target's configurations. */
  buildSettings(target: Obj, name: string): string[] {
    const list = this.objects[target.buildConfigurationList as string];
    return ((list?.buildConfigurations ?? []) as string[]).flatMap((id) => {
      const settings = this.objects[id]?.buildSettings as Obj | undefined;
      const value = settings?.[name];
      // One entry per configuration, repeats kept; a list value or an unset one adds nothing.
      return typeof value === "string" ? [value] : [];
    });
  }
}
