#!/bin/sh
# Build step of the App target, run first: an archive (a Release build) stops unless the web build
# that `cap sync` copied into App/public is a production build of this checkout's sources
# (scripts/web-build-gate.ts, which Gradle's release build runs too). Debug builds go on.
set -eu

if [ "$CONFIGURATION" != "Release" ]; then
  exit 0
fi
# Xcode's PATH leaves out where Node is usually installed; NODE_BINARY names another.
PATH="$PATH:/opt/homebrew/bin:/usr/local/bin"
node="${NODE_BINARY:-$(command -v node || true)}"
if [ -z "$node" ]; then
  echo "error: The web build gate needs Node.js: install it, or set NODE_BINARY to its path (docs/native-releases.md)."
  exit 1
fi
exec "$node" --disable-warning=MODULE_TYPELESS_PACKAGE_JSON "${SRCROOT}/../../scripts/web-build-gate.ts" "${SRCROOT}/App/public"
