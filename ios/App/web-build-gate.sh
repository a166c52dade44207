#!/bin/sh
# Build step of the App target, run first: an archive (a Release build) stops unless the web build
# that `cap sync` copied into App/public is a production build of this checkout's sources
# (scripts/web-build-gate.ts, which Gradle's release build runs too). Debug builds go on.
set -eu

if [ "$CONFIGURATION" != "Release" ]; then
  exit 0
fi
# Node is found as for Gradle's release build (NODE_BINARY, a build setting, names another).
exec /bin/sh "${SRCROOT}/../../scripts/web-build-gate.sh" "${SRCROOT}/App/public"
