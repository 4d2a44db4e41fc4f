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

# The Android bundle's budget in bytes: 3,405,318 when it was set, with about 95 KB of room for the
# work then under way. It is raised only with the reason given in the change that needs it.
ANDROID_BUDGET_BYTES=3500000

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
  bytes="$(wc -c < "${bundles[0]}")"
  echo "$platform: $(basename "${bundles[0]}") ($bytes bytes of Hermes bytecode)"
  if [ "$platform" = android ] && [ "$bytes" -gt "$ANDROID_BUDGET_BYTES" ]; then
    echo "the Android bundle is $((bytes - ANDROID_BUDGET_BYTES)) bytes over its budget of $ANDROID_BUDGET_BYTES" >&2
    exit 1
  fi
done
