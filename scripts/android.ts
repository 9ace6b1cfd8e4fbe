// Makes the Android project if it is missing, makes it ours, and copies the build into it.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { customiseProject } from './android-project.ts';

const capacitor = (command: string) => execSync(`cap ${command} android`, { stdio: 'inherit' });

if (!existsSync('android')) capacitor('add');
customiseProject('android');
capacitor('sync');
console.log('Ready. To build the package: cd android && ./gradlew assembleDebug');
