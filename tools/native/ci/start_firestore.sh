#!/usr/bin/env bash
# Starts the local Firestore on port 8080 in the background (its log in firestore.log)
# and waits until it answers: the hosted runners' phones read their content from it.
set -euo pipefail
npm run firestore -- --port 8080 > firestore.log 2>&1 &
for _ in $(seq 60); do
  curl -s -o /dev/null http://127.0.0.1:8080/ && exit 0
  sleep 1
done
cat firestore.log
exit 1
