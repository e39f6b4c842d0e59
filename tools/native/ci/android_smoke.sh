#!/usr/bin/env bash
# Runs on the hosted runner's Android emulator (.github/workflows/native.yml): installs
# the debug app, starts it against the local Firestore on the runner (port 8080, reached
# through `adb reverse`), waits for the first tile, keeps a screenshot and the log, and
# fails on a crash or a Content-Security-Policy report.
set -euo pipefail

apk=android/app/build/outputs/apk/debug/app-debug.apk
out=native-artifacts
mkdir -p "$out"

adb wait-for-device
adb reverse tcp:8080 tcp:8080
adb install -r "$apk"
adb logcat -c
adb shell am start -W -n com.korvex.guide/.MainActivity

pid=""
for _ in $(seq 30); do
  pid=$(adb shell pidof com.korvex.guide | tr -d '\r' || true)
  [ -n "$pid" ] && break
  sleep 1
done

status=0
if [ -z "$pid" ]; then
  echo "The app did not start." >&2
  status=1
else
  adb forward tcp:9222 "localabstract:webview_devtools_remote_${pid}"
  npx tsx tools/native/ci/wait_for_first_tile.ts http://127.0.0.1:9222 150 || status=1
fi

adb exec-out screencap -p > "$out/android.png" || true
adb logcat -d > "$out/logcat.txt"

if grep -E "FATAL EXCEPTION|AndroidRuntime: FATAL|Process: com\.korvex\.guide" "$out/logcat.txt"; then
  echo "The app crashed (see $out/logcat.txt)." >&2
  status=1
fi
if grep -E "Content Security Policy|Content-Security-Policy|Refused to (connect|load|execute|frame|apply)" "$out/logcat.txt"; then
  echo "The page broke its Content-Security-Policy (see $out/logcat.txt)." >&2
  status=1
fi
exit "$status"
