// What `firebase deploy` and the emulators read from firebase.json: these rules, and loopback only.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const config = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));

it('names the rules file that the rules tests load', () => {
  expect(config.firestore.rules).toBe('backend/firestore.rules');
  expect(existsSync(path.join(root, config.firestore.rules))).toBe(true);
});

it('puts every emulator on 127.0.0.1, each on a port of its own, without the UI', () => {
  // Whatever is left after taking out `ui` and `singleProjectMode` is treated as an emulator
  // entry, so another plain setting under `emulators` would break the host check.
  const { ui, singleProjectMode: _single, ...emulators } = config.emulators;
  expect(ui).toEqual({ enabled: false });
  const entries = Object.values(emulators) as { host: string; port: number }[];
  expect(entries.map((entry) => entry.host)).toEqual(entries.map(() => '127.0.0.1'));
  // All numeric fields count, not `port` alone, so a second port on one emulator must also differ
  // from the rest; the Set drops repeats, and a smaller size fails.
  const ports = entries.flatMap((entry) =>
    Object.values(entry).filter((v) => typeof v === 'number'),
  );
  expect(new Set(ports).size).toBe(ports.length);
});
