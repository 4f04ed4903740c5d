// Writes a committed generated file, or with `--check` (part of `npm run check`) fails when the
// committed one is not what its sources give.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function writeOrCheck({ file, text, root, tag, command }) {
  if (!process.argv.includes('--check')) {
    writeFileSync(file, text);
    return;
  }
  let committed = '';
  try {
    committed = readFileSync(file, 'utf8');
  } catch {
    // missing: reported below
  }
  if (committed !== text) {
    console.error(
      `[${tag}] ${path.relative(root, file)} is not what its sources give: run ${command}`,
    );
    process.exit(1);
  }
}
