// The end-to-end tests drive Debian's Chromium, never a downloaded browser, and serve
// the update package from Debian's nginx.
import { existsSync } from 'node:fs';

const tools = [
  ['Chromium', process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', 'chromium', 'CHROMIUM_PATH'],
  ['nginx', process.env.NGINX_PATH ?? '/usr/sbin/nginx', 'nginx-light', 'NGINX_PATH'],
];
const missing = tools.filter(([, path]) => !existsSync(path));
for (const [name, path, pkg, variable] of missing) {
  console.error(`${name} was not found at ${path}.`);
  console.error(`Install it with:  sudo apt-get update && sudo apt-get install -y ${pkg}`);
  console.error(`or point ${variable} at another ${name} binary.`);
}
if (missing.length > 0) process.exit(1);
