// The end-to-end tests drive Debian's Chromium, never a downloaded browser.
import { existsSync } from 'node:fs';

const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(path)) {
  console.error(`Chromium was not found at ${path}.`);
  console.error('Install it with:  sudo apt-get update && sudo apt-get install -y chromium');
  console.error('or point CHROMIUM_PATH at another Chromium binary.');
  process.exit(1);
}
