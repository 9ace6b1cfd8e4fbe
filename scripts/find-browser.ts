import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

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
    if (!runs(path)) usePackagedLibraries();
    // Without a font, text takes no room. The package has unpacked one beside the browser.
    if (!existsSync('/etc/fonts')) process.env.FONTCONFIG_PATH ??= join(dirname(path), 'fonts');
    if (runs(path)) return path;
  }
  return giveUp('No browser found: install Google Chrome or Chromium, or name one in CHROME_PATH.');
}

/** A slim Linux lacks libraries such as libnss3. The package has them, but leaves them packed. */
function usePackagedLibraries(): void {
  const archive = readFileSync('node_modules/@sparticuz/chromium/bin/al2023.tar.br');
  const folder = resolve('node_modules/.cache/chromium');
  mkdirSync(folder, { recursive: true });
  execFileSync('tar', ['-xof', '-', '-C', folder], { input: brotliDecompressSync(archive) });
  const folders = [join(folder, 'lib'), process.env.LD_LIBRARY_PATH];
  process.env.LD_LIBRARY_PATH = folders.filter(Boolean).join(delimiter);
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
