/*
 * Tries the project-file reader in two ways: one small project is walked from its target through
 * the build phases to a file's path and a setting, and broken texts are given straight to the
 * parser to see that it refuses them.
 */
import { describe, expect, it } from "vitest";
import { XcodeProject, parseOldPlist } from "./pbxproj";
import { itemAt } from "../../src/item_at";

/**
 * Escapes are undone twice here: TypeScript turns the doubled backslash before a quote into a
 * single one, and the parser then turns that pair into a plain quote. The backslash before ${
 * keeps SRCROOT from being interpolated.
 */
const project = `// !$*UTF8*$!
{
	objects = {
		F1 /* a.xcprivacy */ = {isa = PBXFileReference; path = PrivacyInfo.xcprivacy; };
		B1 /* a in Resources */ = {isa = PBXBuildFile; fileRef = F1 /* a */; };
		R1 /* Resources */ = {isa = PBXResourcesBuildPhase; files = ( B1 /* a */, ); };
		S1 = {isa = PBXShellScriptBuildPhase; shellScript = "\\"\${SRCROOT}/x.sh\\"\\n"; };
		C1 = {isa = XCBuildConfiguration; buildSettings = { PRODUCT_BUNDLE_IDENTIFIER = com.example.app; }; };
		L1 = {isa = XCConfigurationList; buildConfigurations = ( C1, ); };
		T1 = {isa = PBXNativeTarget; name = App; buildPhases = ( R1, S1, ); buildConfigurationList = L1; };
	};
}`;

describe("the Xcode project's text form", () => {
  it("reads targets, phases, their files and settings", () => {
    const xcode = new XcodeProject(project);
    const app = xcode.target("App")!;
    const phases = xcode.phases(app);
    const [resources, script] = [itemAt(phases, 0), itemAt(phases, 1)];
    expect(xcode.phaseFilePaths(resources)).toEqual(["PrivacyInfo.xcprivacy"]);
    expect(script.shellScript).toBe('"${SRCROOT}/x.sh"\n');
    expect(xcode.buildSettings(app, "PRODUCT_BUNDLE_IDENTIFIER")).toEqual(["com.example.app"]);
  });

  // The last column is only a fragment of the error.
  it.each([
    ["a missing semicolon", "{ a = b }", "line 1"],
    ["an unclosed list", "{ a = ( b, c", "unclosed"],
    ["an unclosed string", '{ a = "b; }', "unclosed string"],
    ["an unclosed comment", "{ a = b; /* c }", "unclosed comment"],
    ["text after the end", "{ a = b; } }", "after the end"],
  ])("refuses %s", (_why, text, message) => {
    expect(() => parseOldPlist(text)).toThrow(message);
  });
});
