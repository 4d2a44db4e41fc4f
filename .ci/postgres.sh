#!/usr/bin/env bash
# Starts a throw-away PostgreSQL cluster in a temporary folder, listening on loopback only, and
# exports TEST_DATABASE_URL for the server tests. Source it: `source .ci/postgres.sh`; the cluster
# is stopped and removed when the shell that sourced it exits. Installs Debian's `postgresql` when
# it is missing. PostgreSQL refuses to run as root, so as root the cluster belongs to the
# `postgres` user that the package creates.

pg_bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
if [ -z "$pg_bin" ]; then
  echo "== installing PostgreSQL (Debian package)"
  pg_sudo=""
  if [ "$(id -u)" -ne 0 ]; then pg_sudo="sudo"; fi
  $pg_sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $pg_sudo apt-get install -y -qq postgresql >/dev/null
  pg_bin="$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)"
fi

pg_dir="$(mktemp -d -t korvanta-pg-XXXXXX)"
pg_as=()
if [ "$(id -u)" -eq 0 ]; then
  chown postgres: "$pg_dir"
  pg_as=(runuser -u postgres --)
fi
# A free loopback port, chosen by the kernel.
pg_port="$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

"${pg_as[@]}" "$pg_bin/initdb" -D "$pg_dir/data" -U korvanta --auth=trust -E UTF8 --no-instructions >"$pg_dir/initdb.log" 2>&1 \
  || { cat "$pg_dir/initdb.log"; exit 1; }
"${pg_as[@]}" "$pg_bin/pg_ctl" -D "$pg_dir/data" -l "$pg_dir/server.log" -w -t 60 \
  -o "-c listen_addresses=127.0.0.1 -p $pg_port -k $pg_dir -c fsync=off" start >/dev/null \
  || { cat "$pg_dir/server.log"; exit 1; }

stop_postgres() {
  "${pg_as[@]}" "$pg_bin/pg_ctl" -D "$pg_dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$pg_dir"
}
trap stop_postgres EXIT

export TEST_DATABASE_URL="postgres://korvanta@127.0.0.1:$pg_port/postgres"
echo "== PostgreSQL $("$pg_bin/postgres" --version | awk '{print $3}') for the tests at 127.0.0.1:$pg_port"
