// `npm run bench:reminders`: the reminder scheduling benchmark
// (`reminders_entry.ts`). React Native does not load under Node, so the entry
// is bundled with the web forms of the platform, then run with Node. Figures
// only; never fails on a number.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleWithWebForms } from './web_bundle';

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'halmorin-reminders-bench-'));
  try {
    const outfile = join(dir, 'reminders.cjs');
    await bundleWithWebForms({
      entryPoints: [join(__dirname, 'reminders_entry.ts')],
      outfile,
      platform: 'node',
      format: 'cjs',
    });
    const run = spawnSync(process.execPath, [outfile], { stdio: 'inherit' });
    process.exitCode = run.status ?? 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
