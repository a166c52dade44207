#!/bin/sh
# Build step of the App target: puts the deployment's GoogleService-Info.plist (ignored by git) into
# the app, and stops a Release build that reports to GA4 without it, which would report nothing.
# A Debug build, or a build that does not report to GA4, goes on without the file.
set -eu

source_file="${SRCROOT}/App/GoogleService-Info.plist"
target_file="${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}/GoogleService-Info.plist"
# Written by `cap sync` from capacitor.config.ts.
capacitor_config="${SRCROOT}/App/capacitor.config.json"

if [ -f "$source_file" ]; then
  mkdir -p "$(dirname "$target_file")"
  cp "$source_file" "$target_file"
  exit 0
fi
# A copy from an earlier build stays behind in the build folder unless taken away.
rm -f "$target_file"
if [ "$CONFIGURATION" = "Release" ] && grep -Eq '"ga4"[[:space:]]*:[[:space:]]*true' "$capacitor_config" 2>/dev/null; then
  echo "error: The app reports to GA4, but ios/App/App/GoogleService-Info.plist is missing: add the Firebase file of the iOS app (docs/analytics.md, \"GA4 on the phones\")."
  exit 1
fi
