// The child processes a script started: a run stopped (Ctrl-C, a CI timeout)
// stops them too.
export const children = new Set();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(130);
  });
}
