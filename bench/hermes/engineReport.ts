import type { Figures } from '../search/workload';

export type EngineFigures = Omit<Figures, 'results'>;

/** What one engine's run prints, as one line of JSON after anything else it printed. */
export interface EngineReport {
  ours: EngineFigures;
  reference: EngineFigures;
  reportStallMs: number;
  /** Result sets of ours that differ from the reference's. */
  differing: number;
  queries: number;
}

export const FAILURE_PREFIX = 'engine run failed: ';

export function parseEngineReport(output: string): EngineReport {
  const lines = output.trim().split('\n');
  const failure = lines.find((line) => line.startsWith(FAILURE_PREFIX));
  if (failure !== undefined) throw new Error(lines.slice(lines.indexOf(failure)).join('\n'));
  const last = lines[lines.length - 1];
  if (!last.startsWith('{')) throw new Error(`The engine run printed no figures:\n${output}`);
  return JSON.parse(last) as EngineReport;
}
