// What the tests need beyond Node and npm: Debian's Chromium for the browser flows,
// and ffmpeg for the broadcast flow. A missing one is installed through apt-get when
// this user may (root, or sudo without a password, as .ci/run does); otherwise the run
// stops at once with the one command to run. Run directly, it checks for every flow.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = join(import.meta.dirname, '..');

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}

const TOOLS = [
  {
    name: 'Chromium',
    debianPackage: 'chromium',
    present: () => Boolean(process.env.CHROMIUM_PATH) || onPath('chromium') || onPath('chromium-browser'),
    neededBy: () => true,
  },
  {
    name: 'ffmpeg',
    debianPackage: 'ffmpeg',
    present: () => onPath('ffmpeg'),
    neededBy: (files) => files.some((file) => /broadcast/i.test(file)),
  },
];

function allFlows() {
  return readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => join('e2e', f));
}

/** How this user may run apt-get: as itself (root), through sudo, or not at all. */
function installer() {
  if (!onPath('apt-get')) return null;
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n'];
  return null;
}

/** Makes sure the tools the given flows need are here; exits the process when it cannot. */
export function ensurePrerequisites(files = allFlows()) {
  const missing = TOOLS.filter((tool) => tool.neededBy(files) && !tool.present());
  if (!missing.length) return;
  const packages = missing.map((tool) => tool.debianPackage);
  const names = missing.map((tool) => tool.name).join(' and ');
  const as = installer();
  if (!as) {
    console.error(`\nThe tests need ${names}, which ${missing.length > 1 ? 'are' : 'is'} not installed. Run:\n`);
    console.error(`  sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}\n`);
    process.exit(1);
  }
  console.log(`\n› installing ${names} (apt-get install -y ${packages.join(' ')})`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => {
    const [cmd, ...rest] = as.length ? [...as, 'apt-get', ...args] : ['apt-get', ...args];
    return spawnSync(cmd, rest, { stdio: 'inherit', env }).status === 0;
  };
  if (!apt(['update']) || !apt(['install', '-y', ...packages]) || missing.some((tool) => !tool.present())) {
    console.error(`\nCould not install ${names}. Run:\n\n  sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}\n`);
    process.exit(1);
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) ensurePrerequisites();
