// What the tests need beyond Node and npm: Debian's Chromium for every browser flow,
// and the tools a flow file names in a "// Needs: ffmpeg, …" line of its own (the
// creator's flows publish their test stream with ffmpeg). A missing one is installed
// through apt-get when this user may (root, or sudo without a password, as .ci/run
// does); otherwise the run stops at once with the one command to run. Run directly,
// it checks for every flow.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const root = join(import.meta.dirname, '..');

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}

/** The tools a flow file declares in its "// Needs: a, b" lines. */
export function declaredNeeds(text) {
  return [...text.matchAll(/^\/\/ Needs:(.*)$/gm)].flatMap((line) =>
    line[1].split(',').map((name) => name.trim()).filter(Boolean),
  );
}

/** What each flow file declares; a file that is not there is the test runner's to report. */
function declarations(files) {
  return files.map((file) => {
    const path = [resolve(file), join(root, file)].find((candidate) => existsSync(candidate));
    return { file, needs: path ? declaredNeeds(readFileSync(path, 'utf8')) : [] };
  });
}

/** Chromium serves every flow; any other tool only the flows that declare it. */
const TOOLS = [
  {
    name: 'Chromium',
    debianPackage: 'chromium',
    present: () => Boolean(process.env.CHROMIUM_PATH) || onPath('chromium') || onPath('chromium-browser'),
    always: true,
  },
  {
    name: 'ffmpeg',
    debianPackage: 'ffmpeg',
    present: () => onPath('ffmpeg'),
    declaredAs: 'ffmpeg',
  },
  // The cross-engine journeys (e2e/engines.e2e.ts): Firefox ESR, and WebKitGTK's driver on an X server of its own.
  {
    name: 'Firefox ESR',
    debianPackage: 'firefox-esr',
    present: () => Boolean(process.env.FIREFOX_PATH) || onPath('firefox-esr'),
    declaredAs: 'firefox-esr',
  },
  {
    name: "WebKitGTK's WebDriver",
    debianPackage: 'webkit2gtk-driver',
    present: () => Boolean(process.env.WEBKIT_DRIVER_PATH) || onPath('WebKitWebDriver'),
    declaredAs: 'webkit2gtk-driver',
  },
  {
    name: 'Xvfb',
    debianPackage: 'xvfb',
    present: () => onPath('Xvfb'),
    declaredAs: 'xvfb',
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
  const flows = declarations(files);
  const known = TOOLS.filter((tool) => tool.declaredAs).map((tool) => tool.declaredAs);
  for (const { file, needs } of flows) {
    const unknown = needs.filter((name) => !known.includes(name));
    if (unknown.length) {
      console.error(`\n${file} needs ${unknown.join(', ')}, which scripts/prerequisites.mjs does not know (it knows ${known.join(', ')}).\n`);
      process.exit(1);
    }
  }
  const needed = (tool) => tool.always || flows.some((flow) => flow.needs.includes(tool.declaredAs));
  const missing = TOOLS.filter((tool) => needed(tool) && !tool.present());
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
