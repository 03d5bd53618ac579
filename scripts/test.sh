#!/usr/bin/env bash
# Every check and every test layer: lint, types, translations, logic and
# component tests, the server's tests, the phone bundles and native projects,
# then the web build end to end.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== checks"
npm run --silent check
echo "== logic and component tests"
npx jest --ci
echo "== server tests"
node --import tsx --test server/test/*.test.ts
echo "== phone bundles and native projects"
bash scripts/check-phones.sh
echo "== end-to-end tests"
TEST_HOOKS=1 bash scripts/build-web.sh dist-test
npx playwright test
