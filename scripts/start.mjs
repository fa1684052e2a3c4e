// One command for a newcomer: the local platform plus the app on the web.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const platformPort = process.env.LOCAL_PLATFORM_PORT ?? '8792';
const webPort = process.env.WEB_PORT ?? '8081';
const host = `http://127.0.0.1:${platformPort}`;

const children = [];
function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

start(process.execPath, ['--import', 'tsx', 'local-platform/src/main.ts'], { LOCAL_PLATFORM_PORT: platformPort });
start('npx', ['expo', 'start', '--web', '--offline', '--port', webPort], {
  EXPO_PUBLIC_PLATFORM_HOST: host,
  EXPO_PUBLIC_TENANT_SITE_URL: `${host}/site`,
  EXPO_PUBLIC_REALTIME_HOST: '127.0.0.1',
  EXPO_PUBLIC_REALTIME_PORT: platformPort,
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
});

setTimeout(() => {
  console.log(`
──────────────────────────────────────────────────────────────
  App (web):        http://localhost:${webPort}
  Local platform:   ${host}
  RTMP ingest:      rtmp://127.0.0.1:${process.env.LOCAL_PLATFORM_RTMP_PORT ?? '1935'}/live

  Demo accounts
    member      member@example.com      / member-pass
    creator     creator@example.com     / creator-pass
    unverified  unverified@example.com  / unverified-pass
──────────────────────────────────────────────────────────────
`);
}, 4000);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  });
}
