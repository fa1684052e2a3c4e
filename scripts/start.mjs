// One command for a newcomer: the local platform plus the app on the web.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const platformPort = process.env.LOCAL_PLATFORM_PORT ?? '8792';
const webPort = process.env.WEB_PORT ?? '8081';
const rtmpPort = process.env.LOCAL_PLATFORM_RTMP_PORT ?? '1935';
const host = `http://127.0.0.1:${platformPort}`;
const appUrl = `http://localhost:${webPort}`;

// Each port is named with the setting that moves it, so a busy one says what to change.
const ports = [
  { port: webPort, setting: 'WEB_PORT', what: 'the app' },
  { port: platformPort, setting: 'LOCAL_PLATFORM_PORT', what: 'the local platform' },
  { port: rtmpPort, setting: 'LOCAL_PLATFORM_RTMP_PORT', what: 'the RTMP ingest' },
];

function portIsFree(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', (error) => ok(error.code === 'EADDRINUSE' ? false : true));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => ok(true)));
  });
}

for (const { port, setting, what } of ports) {
  if (!(await portIsFree(port))) {
    console.error(`port ${port} is in use, so ${what} cannot start there: set ${setting} to a free port (${setting}=<port> npm start)`);
    process.exit(1);
  }
}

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

start(process.execPath, ['--import', 'tsx', 'local-platform/src/main.ts'], {
  LOCAL_PLATFORM_PORT: platformPort,
  LOCAL_PLATFORM_RTMP_PORT: rtmpPort,
});
start(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', '--offline', '--port', webPort], {
  EXPO_PUBLIC_PLATFORM_HOST: host,
  EXPO_PUBLIC_TENANT_SITE_URL: `${host}/site`,
  EXPO_PUBLIC_REALTIME_HOST: '127.0.0.1',
  EXPO_PUBLIC_REALTIME_PORT: platformPort,
  EXPO_PUBLIC_REALTIME_TLS: '0',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
// `npm start` execs this script, so npm's own signals reach it; should whatever started
// it go away without a word (killed outright), stop all the same.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 1000).unref();

/** Whether something answers at the address (any HTTP answer below 500). */
async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return response.status < 500;
  } catch {
    return false;
  }
}

// "ready" once both answer, not after a guess at how long they take.
const READY_WAIT_MS = 180_000;
const waitFrom = Date.now();
let told = false;
while (!stopping) {
  const [platformUp, appUp] = await Promise.all([answers(`${host}/__local/status`), answers(appUrl)]);
  if (platformUp && appUp) break;
  if (!told && Date.now() - waitFrom > READY_WAIT_MS) {
    told = true;
    console.error(`still waiting for ${[platformUp ? null : host, appUp ? null : appUrl].filter(Boolean).join(' and ')} to answer`);
  }
  await new Promise((ok) => setTimeout(ok, 500));
}
if (!stopping) {
  console.log(`
──────────────────────────────────────────────────────────────
  App (web):        ${appUrl}
  Local platform:   ${host}
  RTMP ingest:      rtmp://127.0.0.1:${rtmpPort}/live

  Demo accounts
    member      member@example.com      / member-pass
    creator     creator@example.com     / creator-pass
    unverified  unverified@example.com  / unverified-pass
──────────────────────────────────────────────────────────────
ready
`);
}
