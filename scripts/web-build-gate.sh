#!/bin/sh
# Runs the web build gate (web-build-gate.ts) on a copied web build, for both release builds:
# Gradle's checkWebBuild task and the App target's "Web build gate" phase. An IDE opened from the
# Dock has no login shell's PATH, so Node is looked for where it is usually installed: NODE_BINARY,
# then PATH, Homebrew's folders, Volta's, and nvm's default version.
set -eu

# nvm's default Node: the version its "default" alias names (through aliases such as lts/*), the
# newest installed one matching it, else the newest installed.
nvm_node() {
  nvm_dir=${NVM_DIR:-$HOME/.nvm}
  want=default
  hops=0
  while [ "$hops" -lt 5 ] && [ -f "$nvm_dir/alias/$want" ]; do
    read -r want <"$nvm_dir/alias/$want" || true
    hops=$((hops + 1))
  done
  want=${want#v}
  case "$want" in default | node | stable | lts/*) want="" ;; esac
  newest_nvm_node "$nvm_dir" "$want" || newest_nvm_node "$nvm_dir" ""
}

# The newest version under nvm's folder whose number starts with $2 (any when empty).
newest_nvm_node() {
  best=""
  best_rank=-1
  for bin in "$1"/versions/node/v*/bin/node; do
    [ -x "$bin" ] || continue
    version=${bin%/bin/node}
    version=${version##*/v}
    if [ -n "$2" ]; then
      case "$version" in "$2" | "$2".*) ;; *) continue ;; esac
    fi
    major=${version%%.*}
    rest=${version#*.}
    minor=${rest%%.*}
    patch=${rest#*.}
    rank=$((major * 1000000 + minor * 1000 + patch))
    if [ "$rank" -gt "$best_rank" ]; then
      best=$bin
      best_rank=$rank
    fi
  done
  [ -n "$best" ] && echo "$best"
}

find_node() {
  if [ -n "${NODE_BINARY:-}" ]; then
    echo "$NODE_BINARY"
    return
  fi
  if command -v node >/dev/null 2>&1; then
    command -v node
    return
  fi
  for bin in /opt/homebrew/bin/node /usr/local/bin/node "${VOLTA_HOME:-$HOME/.volta}/bin/node"; do
    if [ -x "$bin" ]; then
      echo "$bin"
      return
    fi
  done
  nvm_node
}

node=$(find_node) || node=""
if [ -z "$node" ] || [ ! -x "$node" ]; then
  echo "error: The web build gate needs Node.js 24 and found ${node:-none} (looked in NODE_BINARY, PATH, /opt/homebrew/bin, /usr/local/bin, Volta's and nvm's default). Set NODE_BINARY to the path that \`command -v node\` prints in a terminal: for Android Studio, a line NODE_BINARY=<path> in ~/.gradle/gradle.properties; for Xcode, a NODE_BINARY build setting of the App target (docs/native-releases.md)." >&2
  exit 1
fi
case "$0" in */*) here=${0%/*} ;; *) here=. ;; esac
exec "$node" --disable-warning=MODULE_TYPELESS_PACKAGE_JSON "$here/web-build-gate.ts" "$@"
