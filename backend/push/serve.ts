// Runs the push stand-in until a stop signal: tsx backend/push/serve.ts --port <port>
import { parseArgs } from 'node:util';
import { startPushServer } from './pushServer';

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { port: { type: 'string' } } });
  const port = Number(values.port ?? '0');
  // Without --port the value falls back to '0', which passes this check. 'abc' becomes NaN and
  // 70000 is above the range, so both end the process with code 2.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port: ${values.port}`);
    process.exit(2);
  }
  const server = await startPushServer({ port });
  console.log(`Push stand-in ready at ${server.origin}`);
  // Exiting waits until close() settles, and a rejected close is reported as code 1.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, the handler is gone after a signal's first delivery, so repeating that signal ends
  // the process by default even if close() hangs.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
}

main().catch((error: unknown) => {
  console.error(
    `The push stand-in could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
