/*
 * Unpacks the Android template of the installed Capacitor CLI into a temporary folder, customises
 * it twice, then checks the manifest and the images. Paths are relative, so it has to run from the
 * repository root, with `tar` available.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, onTestFinished, test } from 'vitest';
import { customiseProject } from './android-project.ts';

test("Capacitor's template becomes our project, also when that is done twice", () => {
  const project = mkdtempSync(join(tmpdir(), 'halverin-'));
  onTestFinished(() => rmSync(project, { recursive: true }));
  const template = 'node_modules/@capacitor/cli/assets/android-template.tar.gz';
  execFileSync('tar', ['-xzf', template, '-C', project]);
  customiseProject(project);
  customiseProject(project);

  const main = join(project, 'app/src/main');
  // The pattern picks up repeats too, so a second run that added its lines again would give four
  // names.
  expect(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8').match(/ACCESS_\w+/g)).toEqual([
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
  ]);
  const files = readdirSync(main, { recursive: true, encoding: 'utf8' });
  const images = files.filter((file) => file.endsWith('.png'));
  const ours = ['public/img/app-icon.png', 'art/launcher-foreground.png'];
  // Sets of contents ignore names and copies: the icon that is stored twice counts once, while an
  // image left over from the template would be an extra member.
  expect(new Set(images.map((file) => readFileSync(join(main, file), 'base64')))).toEqual(
    new Set(ours.map((file) => readFileSync(file, 'base64'))),
  );
});
