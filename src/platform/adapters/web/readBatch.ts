// Document reads asked for within one task go to the emulator as one request: opening a page
// reads the article and its five resources at once, and in the browser each request costs more
// than the read it carries.
import type { ReadResponse } from '../../../../shared/database/connection';
import { DatabaseError } from '../../database';

export type ReadSender = (paths: string[]) => Promise<ReadResponse>;

interface Waiting {
  readonly paths: string[];
  readonly resolve: (response: ReadResponse) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Microtask turns a batch waits for reads to join it: the reads of one page reach the
 * connection a few awaits apart. Not a task: a batch asked for while a screen is drawn would then
 * wait for the drawing.
 */
const JOINING_TURNS = 12;

function afterMicrotasks(run: () => void): void {
  let turns = 0;
  const turn = () => {
    if (++turns < JOINING_TURNS) queueMicrotask(turn);
    else run();
  };
  queueMicrotask(turn);
}

function ask(send: ReadSender, waiting: Waiting): void {
  send(waiting.paths).then(waiting.resolve, waiting.reject);
}

async function sendTogether(send: ReadSender, batch: Waiting[]): Promise<void> {
  const paths = [...new Set(batch.flatMap((waiting) => waiting.paths))];
  let response: ReadResponse;
  try {
    response = await send(paths);
  } catch (error) {
    if (error instanceof DatabaseError && error.code === 'unavailable') {
      for (const waiting of batch) waiting.reject(error);
      return;
    }
    // One refused path refuses the whole request: asked alone, each read meets only its own.
    for (const waiting of batch) ask(send, waiting);
    return;
  }
  // The answer holds the paths in the order asked, each as the emulator spells it.
  if (response.documents.length !== paths.length) {
    for (const waiting of batch) ask(send, waiting);
    return;
  }
  const byPath = new Map(paths.map((path, index) => [path, response.documents[index]]));
  for (const waiting of batch) {
    waiting.resolve({
      version: response.version,
      documents: waiting.paths.map((path) => byPath.get(path)!),
    });
  }
}

/** `send`, with the reads asked before `schedule` runs its callback sent as one. */
export function batchedReads(send: ReadSender, schedule = afterMicrotasks): ReadSender {
  let pending: Waiting[] | null = null;
  return (paths) =>
    new Promise<ReadResponse>((resolve, reject) => {
      if (pending === null) {
        const batch: Waiting[] = [];
        pending = batch;
        schedule(() => {
          pending = null;
          if (batch.length === 1) ask(send, batch[0]);
          else void sendTogether(send, batch);
        });
      }
      pending.push({ paths, resolve, reject });
    });
}
