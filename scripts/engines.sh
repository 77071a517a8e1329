#!/usr/bin/env bash
# Throw-away PostgreSQL and Redis servers for tests and benchmarks, each on a
# free loopback port, everything under one folder:
#
#   scripts/engines.sh start <dir>   starts both, writes <dir>/env (TEST_DATABASE_URL, TEST_REDIS_URL)
#   scripts/engines.sh stop <dir>    stops both and removes the folder
#   scripts/engines.sh postgres-down|postgres-up <dir>
#                                    stops PostgreSQL alone and starts it again on the same port (a lost database)
#
# PostgreSQL refuses to run as root, so as root the cluster belongs to the
# `postgres` user that Debian's package creates. The cluster trades durability
# for speed (no fsync): it holds nothing worth keeping.
set -euo pipefail

command=${1:?usage: engines.sh start|stop|postgres-down|postgres-up <dir>}
dir=${2:?usage: engines.sh start|stop|postgres-down|postgres-up <dir>}
pg_bin=${PG_BIN:-$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)}

as_owner() {
  if [[ "$(id -u)" == 0 ]]; then runuser -u postgres -- "$@"; else "$@"; fi
}

free_port() {
  node -e 'const s = require("net").createServer(); s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });'
}

start() {
  [[ -x "$pg_bin/initdb" ]] || { echo "PostgreSQL binaries not found (set PG_BIN)" >&2; exit 1; }
  command -v redis-server >/dev/null || { echo "redis-server not found" >&2; exit 1; }
  mkdir -p "$dir"
  dir=$(cd "$dir" && pwd)
  if [[ "$(id -u)" == 0 ]]; then chown postgres "$dir"; fi

  local pg_port redis_port
  pg_port=$(free_port)
  echo "$pg_port" >"$dir/pg.port"
  as_owner "$pg_bin/initdb" -D "$dir/pg" -U varnok --auth=trust --encoding=UTF8 --locale=C.UTF-8 >"$dir/initdb.log"
  postgres_up

  redis_port=$(free_port)
  redis-server --port "$redis_port" --bind 127.0.0.1 --save '' --appendonly no --daemonize yes \
    --dir "$dir" --pidfile "$dir/redis.pid" --logfile "$dir/redis.log"
  for _ in $(seq 50); do redis-cli -p "$redis_port" ping >/dev/null 2>&1 && break; sleep 0.1; done

  cat >"$dir/env" <<EOF
export TEST_DATABASE_URL=postgres://varnok@127.0.0.1:$pg_port/postgres
export TEST_REDIS_URL=redis://127.0.0.1:$redis_port
export TEST_REDIS_BIN=$(command -v redis-server)
EOF
  echo "PostgreSQL on 127.0.0.1:$pg_port, Redis on 127.0.0.1:$redis_port ($dir/env)"
}

postgres_up() {
  as_owner "$pg_bin/pg_ctl" -D "$dir/pg" -l "$dir/pg.log" -w -o \
    "-p $(cat "$dir/pg.port") -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=600" \
    start >/dev/null
}

postgres_down() {
  as_owner "$pg_bin/pg_ctl" -D "$dir/pg" -m immediate stop >/dev/null
}

stop() {
  [[ -d "$dir" ]] || return 0
  if [[ -f "$dir/pg/postmaster.pid" ]]; then postgres_down || true; fi
  if [[ -f "$dir/redis.pid" ]]; then kill "$(cat "$dir/redis.pid")" 2>/dev/null || true; fi
  rm -rf "$dir"
}

case "$command" in
  start) start ;;
  stop) stop ;;
  postgres-down) postgres_down ;;
  postgres-up) postgres_up ;;
  *) echo "usage: engines.sh start|stop|postgres-down|postgres-up <dir>" >&2; exit 2 ;;
esac
