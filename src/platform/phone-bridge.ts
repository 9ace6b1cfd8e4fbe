/** What the Android shell puts on the page before any script of ours runs. */
interface Shell {
  isNativePlatform(): boolean;
  convertFileSrc(path: string): string;
}

const { Capacitor } = globalThis as { Capacitor?: Shell };
const shell = Capacitor?.isNativePlatform() ? Capacitor : undefined;

/** The listeners that wait for the ready event; none once it has fired, or in a plain browser. */
let waiting: (() => void)[] | undefined;

if (shell) {
  waiting = [];
  document.addEventListener('deviceready', () => {
    const listeners = waiting ?? [];
    waiting = undefined;
    for (const listener of listeners) listener();
  });
}

/** Calls the listener when the phone is ready, or at once if it is. */
export function onReady(listener: () => void): void {
  if (waiting) waiting.push(listener);
  else listener();
}

/** Gives the status bar its default style, where there is one. */
export async function styleStatusBar(): Promise<void> {
  if (!shell) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  } catch {
    // This phone offers no status bar.
  }
}

/** Opens an address outside the app. The shell hands every foreign address to the system. */
export function openOutside(address: string, target: string, options: string): void {
  if (shell) window.open(address, target, options);
  else window.open(address, '_blank', 'noopener,noreferrer');
}

/** The address of one of the app's own files. */
export function appAddress(path: string): string {
  return new URL(`./${path}`, document.baseURI).href;
}

/** Where to look for the file with an absolute path: on the device, then among the app's own. */
export function addressesOfFile(path: string): string[] {
  const packaged = appAddress(path.slice(1));
  return shell ? [shell.convertFileSrc(path), packaged] : [packaged];
}
