#!/usr/bin/env bash
# Bundles the app for Android and iOS the way a release build does (Hermes bytecode) into a
# throw-away folder, and checks that each platform got a real .hbc bundle. Catches code that the
# web build accepts but the native bundler or the Hermes compiler refuses, without a device build.
# No --clear: nothing of these bundles is kept, so a warm bundler cache only makes it quicker.
set -euo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d "${TMPDIR:-/tmp}/korvanta-native.XXXXXX")"
trap 'rm -rf "$out"' EXIT

# Hermes bytecode files open with this magic number (0x1F1903C103BC1FC6, little-endian).
HBC_MAGIC="c61fbc03c103191f"

for platform in android ios; do
  echo "-- $platform"
  node scripts/expo-export.mjs -p "$platform" --output-dir "$out/$platform"
  bundles=("$out/$platform/_expo/static/js/$platform/"*.hbc)
  if [ ! -f "${bundles[0]}" ]; then
    echo "no Hermes bundle (.hbc) for $platform" >&2
    exit 1
  fi
  magic="$(od -An -tx1 -N8 "${bundles[0]}" | tr -d ' \n')"
  if [ "$magic" != "$HBC_MAGIC" ]; then
    echo "$platform bundle is not Hermes bytecode: ${bundles[0]}" >&2
    exit 1
  fi
  echo "$platform: $(basename "${bundles[0]}") ($(wc -c < "${bundles[0]}") bytes of Hermes bytecode)"
done
