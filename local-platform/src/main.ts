import { Accounts } from './seed';
import { startLocalPlatform } from './server';

const port = Number(process.env.LOCAL_PLATFORM_PORT ?? 8792);
const host = process.env.LOCAL_PLATFORM_HOST || '127.0.0.1';
// Broadcasts publish to port 1935, the port the app's publish address names.
const rtmpPort = Number(process.env.LOCAL_PLATFORM_RTMP_PORT ?? 1935);

startLocalPlatform({ port, host, rtmpPort })
  .then((platform) => {
    console.log(`local platform on ${platform.url}`);
    console.log(`  realtime: ws://${host}:${platform.port}/app/<key>`);
    console.log(`  rtmp ingest: rtmp://${host}:${platform.rtmpPort}/live/<stream_key>?c=<code>`);
    console.log(`  controls: ${platform.url}/__local/ (log, company, latency, offline, push, reset)`);
    console.log('  demo accounts:');
    for (const [role, { email, password }] of Object.entries(Accounts)) {
      console.log(`    ${role.padEnd(10)} ${email} / ${password}`);
    }
    const stop = () => platform.stop().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: Error & { code?: string; port?: number; ingest?: boolean }) => {
    // Name the port that failed and the setting that moves it.
    const rtmp = err.ingest === true;
    const failed = rtmp ? rtmpPort : port;
    const setting = rtmp ? 'LOCAL_PLATFORM_RTMP_PORT' : 'LOCAL_PLATFORM_PORT';
    const why = err.code === 'EADDRINUSE' ? 'it is in use' : err.message;
    console.error(`local platform could not start on port ${failed} (${setting}): ${why}; set ${setting} to a free port`);
    process.exit(1);
  });
