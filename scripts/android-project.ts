/*
 * Edits a generated Android project in place: first the manifest, then the resources. The artwork
 * is read relative to the working directory, so callers must run from the repository root.
 */
import { copyFileSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PERMISSIONS = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];
const BRAND_COLOR = '#14418F';

/** Gives a generated Android project our permissions and our icon. Doing it twice does no harm. */
export function customiseProject(project: string): void {
  const main = join(project, 'app/src/main');
  addPermissions(join(main, 'AndroidManifest.xml'));
  replaceArtwork(join(main, 'res'));
}

function addPermissions(path: string): void {
  const manifest = readFileSync(path, 'utf8');
  // On a second run both names are found, `lines` is empty and the replacement puts back the bare
  // closing tag.
  const lines = PERMISSIONS.filter((name) => !manifest.includes(name)).map(
    (name) => `    <uses-permission android:name="android.permission.${name}" />\n`,
  );
  writeFileSync(path, manifest.replace('</manifest>', `${lines.join('')}</manifest>`));
}

/** Android scales the densest icon down by itself, so that is the only one we provide. */
function replaceArtwork(resources: string): void {
  // The listing is complete before the first removal, so deleting while looping skips nothing. It
  // covers the folders of every density and orientation, whose images Android would otherwise
  // prefer to the ones written below.
  for (const path of readdirSync(resources, { recursive: true, encoding: 'utf8' })) {
    if (/(ic_launcher\w*|splash)\.png$/.test(path)) rmSync(join(resources, path));
  }
  const densest = join(resources, 'mipmap-xxxhdpi');
  copyFileSync('public/img/app-icon.png', join(densest, 'ic_launcher.png'));
  copyFileSync('public/img/app-icon.png', join(densest, 'ic_launcher_round.png'));
  copyFileSync('art/launcher-foreground.png', join(densest, 'ic_launcher_foreground.png'));

  const write = (path: string, xml: string) =>
    writeFileSync(join(resources, path), `<?xml version="1.0" encoding="utf-8"?>\n${xml}\n`);
  write(
    'values/ic_launcher_background.xml',
    `<resources><color name="ic_launcher_background">${BRAND_COLOR}</color></resources>`,
  );
  // A plain colour takes over the resource name `splash`. The PNG had to go first, because two
  // files in one folder may not define the same drawable.
  write(
    'drawable/splash.xml',
    `<color xmlns:android="http://schemas.android.com/apk/res/android" android:color="${BRAND_COLOR}" />`,
  );
}
