// Installs the locked packages when they are missing, so a fresh clone starts with one command.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const lockTime = statSync('package-lock.json').mtimeMs;
const stamp = 'node_modules/.package-lock.json';
if (!existsSync(stamp) || statSync(stamp).mtimeMs < lockTime) {
  console.log('Installing packages from package-lock.json ...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
