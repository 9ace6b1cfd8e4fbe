import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const COMMANDS = ['google-chrome', 'google-chrome-stable', 'chromium', 'chromium-browser'];

/** The path of a Chrome or Chromium that runs here. Without one, the process ends with advice. */
export async function findBrowser(): Promise<string> {
  const named = process.env.CHROME_PATH;
  if (named)
    return runs(named) ? named : giveUp(`CHROME_PATH names no browser that runs: ${named}`);

  const installed = installedPaths().find(runs);
  if (installed) return installed;

  if (process.platform === 'linux') {
    const { default: packaged } = await import('@sparticuz/chromium');
    const path = await packaged.executablePath();
    if (runs(path)) return path;
  }
  return giveUp('No browser found: install Google Chrome or Chromium, or name one in CHROME_PATH.');
}

function installedPaths(): string[] {
  const { PATH = '', PROGRAMFILES, LOCALAPPDATA } = process.env;
  return [
    ...PATH.split(delimiter).flatMap((folder) => COMMANDS.map((name) => join(folder, name))),
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    ...[PROGRAMFILES, process.env['PROGRAMFILES(X86)'], LOCALAPPDATA].flatMap((folder) =>
      folder ? [join(folder, 'Google/Chrome/Application/chrome.exe')] : [],
    ),
  ];
}

/** A file alone proves little: it can lack its libraries, or be a stub for a missing snap. */
function runs(path: string): boolean {
  if (!existsSync(path)) return false;
  // On Windows `--version` opens a window instead of answering.
  if (process.platform === 'win32') return true;
  try {
    execFileSync(path, ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function giveUp(advice: string): never {
  console.error(advice);
  process.exit(1);
}
