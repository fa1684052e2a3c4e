// One command for a newcomer: the local platform plus the app on the web.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const platformPort = process.env.LOCAL_PLATFORM_PORT ?? '8792';
const webPort = process.env.WEB_PORT ?? '8081';
const host = `http://127.0.0.1:${platformPort}`;

// Each child leads its own process group, so that stopping it stops what it started
// in turn (Metro's workers, the platform's servers), whatever signal reached us.
const children = [];
let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) signalGroup(child, 'SIGTERM');
  // Whatever has not stopped within five seconds is killed.
  const force = setTimeout(() => running.forEach((child) => signalGroup(child, 'SIGKILL')), 5000);
  Promise.all(running.map((child) => new Promise((done) => child.once('close', done)))).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}

function start(cmd, args, env) {
  const child = spawn(cmd, args, {
    cwd: root,
    // No terminal input: a child outside the foreground group must not read it.
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => stopAll(code ?? 1));
  return child;
}

start(process.execPath, ['--import', 'tsx', 'local-platform/src/main.ts'], { LOCAL_PLATFORM_PORT: platformPort });
start(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', '--offline', '--port', webPort], {
  EXPO_PUBLIC_PLATFORM_HOST: host,
  EXPO_PUBLIC_TENANT_SITE_URL: `${host}/site`,
  EXPO_PUBLIC_REALTIME_HOST: '127.0.0.1',
  EXPO_PUBLIC_REALTIME_PORT: platformPort,
  EXPO_PUBLIC_REALTIME_TLS: '0',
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

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
// `npm start` execs this script, so npm's own signals reach it; should whatever started
// it go away without a word (killed outright), stop all the same.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 1000).unref();
