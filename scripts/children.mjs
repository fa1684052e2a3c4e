// The child processes a script started: a run stopped (Ctrl-C, a CI timeout)
// stops them too.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

export const children = new Set();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(130);
  });
}

/**
 * Runs a command with its output kept, not streamed (runs side by side would mix their lines);
 * `report(ok, text, code, signal)` prints it whole when it ends. Answers whether it passed.
 */
export function runBuffered(command, args, options, report) {
  return new Promise((done) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    children.add(child);
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      children.delete(child);
      const ok = code === 0;
      report(ok, Buffer.concat(output).toString().trimEnd(), code, signal);
      done(ok);
    });
  });
}
