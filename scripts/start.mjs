// `npm start`: exports the web build of the edition in PROJECT_ID (the demo edition by default)
// into dist/web/<edition>/ and serves it on 127.0.0.1:N beside the Firebase emulators of that
// edition, started on its seed (e.g. `npm start -- --reset --port 8600`). Run with tsx's loader:
// the seed and the functions' settings are TypeScript.
import { startEdition } from './startEdition.mjs';

await startEdition({ argv: process.argv.slice(2), env: process.env });
