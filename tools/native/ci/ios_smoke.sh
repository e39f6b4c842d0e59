#!/usr/bin/env bash
# Runs on the hosted macOS runner (.github/workflows/native.yml): installs the simulator
# build, starts it against the local Firestore on the runner (the simulator shares the
# Mac's loopback), keeps a screenshot and the log, and fails when the app is not running.
set -euo pipefail

app=ios/build/Build/Products/Debug-iphonesimulator/App.app
device="${IOS_SIMULATOR:-iPhone 16}"
out=native-artifacts
mkdir -p "$out"

xcrun simctl boot "$device" || true
xcrun simctl bootstatus "$device" -b
xcrun simctl install "$device" "$app"
# The app's own output (the bridge writes the page's console there) goes to ios-console.log.
xcrun simctl launch --terminate-running-process --console-pty "$device" com.korvex.guide > "$out/ios-console.log" 2>&1 &
console=$!
# The first start reads the content over the network; give it time to show.
sleep 25
xcrun simctl io "$device" screenshot "$out/ios.png"
xcrun simctl spawn "$device" log show --last 2m --style compact --predicate 'process == "App"' > "$out/ios.log" || true

status=0
if ! xcrun simctl spawn "$device" launchctl list | grep -q "com.korvex.guide"; then
  echo "The app is not running (crashed at start?); see $out/ios.log." >&2
  status=1
fi
kill "$console" 2>/dev/null || true
if grep -E "Content Security Policy|Refused to (connect|load|execute|frame|apply)" "$out/ios.log" "$out/ios-console.log"; then
  echo "The page broke its Content-Security-Policy (see $out/ios-console.log)." >&2
  status=1
fi
exit "$status"
