#!/bin/sh
# A build phase of the App target, run after its resources have been copied: it finishes
# the app bundle for the build's configuration.
set -eu

bundle="${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}"
info_plist="${TARGET_BUILD_DIR}/${INFOPLIST_PATH}"
firebase_file="${SRCROOT}/App/GoogleService-Info.plist"
sample_ad_app_id="ca-app-pub-3940256099942544~1458002511"
# Xcode's own tools; a test may name stand-ins.
plist_buddy="${PLIST_BUDDY:-/usr/libexec/PlistBuddy}"
ruby="${RUBY:-ruby}"

case "${CONFIGURATION}" in
  Release*) release=1 ;;
  *) release=0 ;;
esac

# The Firebase file is never committed, so the project cannot list it among its
# resources (a listed file that is missing stops the build). It is copied in when present.
# Without it, the analytics plugin would configure Firebase as it loads and stop the app,
# so it is taken off the bridge's plugin list: the app then runs without analytics.
if [ -f "${firebase_file}" ]; then
  cp "${firebase_file}" "${bundle}/GoogleService-Info.plist"
  # The full plugin list again, should an earlier build without the file have shortened it.
  cp "${SRCROOT}/App/capacitor.config.json" "${bundle}/capacitor.config.json"
elif [ "${release}" = 1 ]; then
  echo "error: ios/App/App/GoogleService-Info.plist is missing: a release build needs the Firebase project's file (see the README, \"Phones\")." >&2
  exit 1
else
  rm -f "${bundle}/GoogleService-Info.plist"
  "${ruby}" -rjson -e '
    path = ARGV[0]
    config = JSON.parse(File.read(path))
    config["packageClassList"] = (config["packageClassList"] || []) - ["FirebaseAnalyticsPlugin"]
    File.write(path, JSON.pretty_generate(config))
  ' "${bundle}/capacitor.config.json"
  echo "note: no GoogleService-Info.plist: this build runs without analytics."
fi

if [ "${release}" = 1 ]; then
  case "${ADMOB_APP_ID:-}" in
    "" | "${sample_ad_app_id}")
      echo "error: ADMOB_APP_ID is unset or the ad network's sample app id: set the App target's ADMOB_APP_ID build setting for a release." >&2
      exit 1
      ;;
  esac
fi

# Debug builds may reach the local Firestore server (plain http on this Mac or the
# simulator's loopback); release builds keep App Transport Security's defaults.
if [ "${release}" = 0 ]; then
  "${plist_buddy}" -c "Add :NSAppTransportSecurity dict" "${info_plist}" >/dev/null 2>&1 || true
  "${plist_buddy}" -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "${info_plist}" >/dev/null 2>&1 || true
  "${plist_buddy}" -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "${info_plist}"
fi

touch "${DERIVED_FILE_DIR}/configure_bundle.stamp"
