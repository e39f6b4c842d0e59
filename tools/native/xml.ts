import { DOMParser, type Document, type Element } from "@xmldom/xmldom";
import { itemAt } from "../../src/item_at";

/** Parses XML strictly: any error or warning of the parser is a failure. */
export function parseXml(text: string): Document {
  const problems: string[] = [];
  const document = new DOMParser({
    onError: (level, message) => {
      problems.push(`${level}: ${message.split("\n")[0]}`);
    },
  }).parseFromString(text, "text/xml");
  if (problems.length > 0 || !document.documentElement) throw new Error(problems[0] ?? "no root element");
  return document;
}

export function childElements(element: Element): Element[] {
  const children: Element[] = [];
  for (let node = element.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE) children.push(node as Element);
  }
  return children;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const text = element.textContent ?? "";
  switch (element.tagName) {
    case "string":
    case "data":
    case "date":
      return text;
    case "integer":
    case "real":
      return Number(text);
    case "true":
      return true;
    case "false":
      return false;
    case "array":
      return childElements(element).map(plistValue);
    case "dict": {
      const dict: { [key: string]: PlistValue } = {};
      const children = childElements(element);
      for (let i = 0; i < children.length; i += 2) {
        const key = itemAt(children, i);
        const value = children[i + 1];
        if (key.tagName !== "key" || !value) throw new Error(`a <dict> holds <${key.tagName}> where a <key> with its value belongs`);
        dict[key.textContent ?? ""] = plistValue(value);
      }
      return dict;
    }
    default:
      throw new Error(`<${element.tagName}> is no property-list value`);
  }
}

/** An XML property list (Info.plist, PrivacyInfo.xcprivacy) as plain values. */
export function parsePlist(text: string): PlistValue {
  const root = parseXml(text).documentElement!;
  if (root.tagName !== "plist") throw new Error(`the root is <${root.tagName}>, not <plist>`);
  const [value, ...rest] = childElements(root);
  if (!value || rest.length > 0) throw new Error("a <plist> holds exactly one value");
  return plistValue(value);
}
