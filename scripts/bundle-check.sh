#!/usr/bin/env bash
# The phone bundles must build even though no phone toolchain is here.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  echo "== expo export --platform $platform"
  EXPO_OFFLINE=1 CI=1 npx expo export --platform "$platform" --output-dir "$out/$platform" > "$out/$platform.log" 2>&1 || {
    cat "$out/$platform.log"
    exit 1
  }
  bundle=$(find "$out/$platform" -name '*.hbc' -o -name '*.js' | head -1)
  echo "   ok: $(du -sh "$out/$platform" | cut -f1) in $(basename "$bundle")"
done
