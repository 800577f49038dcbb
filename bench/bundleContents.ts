// npx tsx bench/bundleContents.ts DIR [TOP]
// What a web export made with --source-maps holds: minified bytes per package for each JS file
// under DIR/_expo/static/js, largest first. The tool behind the bundle-size work; not a figure.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { bytesPerPackage } from './lib/sourceMap';

const [dir, top = '25'] = process.argv.slice(2);
if (!dir) {
  console.error('Usage: npx tsx bench/bundleContents.ts DIR [TOP]');
  process.exit(2);
}
const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
  const file = path.join(jsDir, name);
  const packages = bytesPerPackage(file, `${file}.map`);
  const total = packages.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`\n${name}: ${(total / 1024).toFixed(1)} KB`);
  for (const [pkg, bytes] of packages.slice(0, Number(top))) {
    console.log(`  ${(bytes / 1024).toFixed(1).padStart(8)} KB  ${pkg}`);
  }
}
