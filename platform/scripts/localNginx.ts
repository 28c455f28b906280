// The repository's nginx file run on this machine by the proxy check and the bench: its ports moved,
// its log and cache in a folder of the run's own, inside a minimal main configuration (the file's
// header says it is included from one).
import fs from 'node:fs';
import path from 'node:path';

/** Debian's nginx, or one on PATH; undefined when there is none. */
export function findNginx(): string | undefined {
  return ['/usr/sbin/nginx', ...(process.env.PATH ?? '').split(':').map((dir) => path.join(dir, 'nginx'))].find((p) => fs.existsSync(p));
}

/** Writes the configuration into `dir`, with one upstream line per port; returns the main file. */
export function writeLocalNginxConfig(conf: string, dir: string, listen: number, upstreams: readonly number[]): string {
  const servers = upstreams.map((port) => `  server 127.0.0.1:${port} max_fails=2 fail_timeout=10s;`).join('\n');
  const site = fs
    .readFileSync(conf, 'utf8')
    .replace(/  server 127\.0\.0\.1:8801[^\n]*\n  server 127\.0\.0\.1:8802[^\n]*/, servers)
    .replace(/listen 8080;/, `listen 127.0.0.1:${listen};`)
    .replace('/var/log/nginx/velumbra.access.log', path.join(dir, 'velumbra.access.log'))
    .replace('/var/cache/nginx/velumbra', path.join(dir, 'microcache'));
  if (!upstreams.every((port) => site.includes(`:${port} `)) || !site.includes(`:${listen};`)) {
    throw new Error(`${conf} no longer has the upstream and listen lines that are moved for a local run`);
  }
  fs.writeFileSync(path.join(dir, 'velumbra.conf'), site);
  const temp = (name: string) => {
    const p = path.join(dir, name);
    fs.mkdirSync(p, { recursive: true, mode: 0o777 });
    fs.chmodSync(p, 0o777);
    return p;
  };
  const main = [
    'daemon off;',
    'worker_processes auto;',
    `pid ${path.join(dir, 'nginx.pid')};`,
    `error_log ${path.join(dir, 'error.log')} warn;`,
    'events { worker_connections 4096; }',
    'http {',
    `  access_log ${path.join(dir, 'access.log')};`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((kind) => `  ${kind}_temp_path ${temp(kind)};`),
    `  include ${path.join(dir, 'velumbra.conf')};`,
    '}',
  ].join('\n');
  const file = path.join(dir, 'nginx.conf');
  fs.writeFileSync(file, main);
  return file;
}
