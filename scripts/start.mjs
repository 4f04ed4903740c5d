// `npm start`: exports the web build of the edition in PROJECT_ID (the demo edition by default)
// into dist/web/<edition>/, then starts the emulator of the cloud services on its seed, serving
// that build. Arguments after `--` go to the emulator (e.g. `npm start -- --reset --port 8600`).
import { startEdition } from './startEdition.mjs';

await startEdition({ argv: process.argv.slice(2), env: process.env });
