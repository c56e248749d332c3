#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for tests and the load test: its own folder, a free loopback
# port, a random password. Needs Debian's postgresql package (initdb and pg_ctl).
#
#   scripts/pg-cluster.sh start [DIR]   starts a cluster, prints its postgres:// URL
#   scripts/pg-cluster.sh restart DIR   stops and starts it again on the same port
#   scripts/pg-cluster.sh stop DIR      stops it and removes DIR
set -euo pipefail

bin_dir() {
  local found
  found=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
  if [ -z "$found" ] || [ ! -x "$found/initdb" ]; then
    echo "pg-cluster: no PostgreSQL under /usr/lib/postgresql (apt-get install postgresql)" >&2
    exit 1
  fi
  echo "$found"
}

# initdb refuses to run as root; root runs the cluster as the package's postgres user.
as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

free_port() {
  node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})'
}

pg_ctl_run() {
  local dir=$1
  shift
  as_owner "$(bin_dir)/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 "$@" >/dev/null
}

cmd=${1:-}
case "$cmd" in
  start)
    dir=${2:-$(mktemp -d "${TMPDIR:-/tmp}/tovalin-pg-XXXXXX")}
    mkdir -p "$dir"
    chmod 700 "$dir"
    [ "$(id -u)" = 0 ] && chown postgres: "$dir"
    password=$(head -c 18 /dev/urandom | base64 | tr '+/' '-_')
    as_owner sh -c "umask 077 && printf '%s\n' '$password' > '$dir/password'"
    as_owner "$(bin_dir)/initdb" -D "$dir/data" -U tovalin --pwfile="$dir/password" \
      --auth=scram-sha-256 --encoding=UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 ||
      { cat "$dir/initdb.log" >&2; exit 1; }
    port=$(free_port)
    # Loopback only, and the socket in our own folder rather than the system's.
    as_owner sh -c "cat >> '$dir/data/postgresql.conf'" <<CONF
listen_addresses = '127.0.0.1'
port = $port
unix_socket_directories = '$dir'
max_connections = 200
CONF
    pg_ctl_run "$dir" start
    url="postgres://tovalin:$password@127.0.0.1:$port/postgres"
    as_owner sh -c "umask 077 && printf '%s\n' '$url' > '$dir/url'"
    echo "$dir"
    echo "$url"
    ;;
  restart)
    pg_ctl_run "${2:?folder of the cluster}" restart -m fast
    ;;
  stop)
    dir=${2:?folder of the cluster}
    if [ -d "$dir/data" ]; then pg_ctl_run "$dir" stop -m fast || true; fi
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start [DIR] | restart DIR | stop DIR" >&2
    exit 2
    ;;
esac
