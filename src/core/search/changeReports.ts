import type { SearchIndex } from './SearchIndex';
import { type ArticleSnapshot, searchDocument } from './searchDocument';
import { BUILD_SLICE_MS } from './buildSearchIndex';
import { clock, yieldToEventLoop } from './yieldToEventLoop';

/** One document change of a report, as the index needs it. */
export interface ArticleChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: ArticleSnapshot;
}

/**
 * Applies change reports to the index they arrived for, in arrival order, in slices like a
 * build: the first report of a large collection announces every article, and applying it in one
 * go would hold the interface for seconds. Searches in between see the changes applied so far.
 */
export class ChangeReportQueue {
  sliceMs = BUILD_SLICE_MS;
  private readonly reports: { index: SearchIndex; changes: readonly ArticleChange[] }[] = [];
  private draining: Promise<void> = Promise.resolve();
  private running = false;

  push(index: SearchIndex, changes: readonly ArticleChange[]): void {
    if (changes.length === 0) return;
    this.reports.push({ index, changes });
    // Starts at once, so a small report is in the index before the caller's next line.
    if (!this.running) this.draining = this.drain();
  }

  /** Resolves once every report pushed so far is applied. */
  idle(): Promise<void> {
    return this.draining;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      let sliceStart = clock();
      for (let report = this.reports.shift(); report; report = this.reports.shift()) {
        for (const change of report.changes) {
          if (change.type === 'removed') report.index.remove(change.doc.id);
          else report.index.add(searchDocument(change.doc));
          if (clock() - sliceStart >= this.sliceMs) {
            await yieldToEventLoop();
            sliceStart = clock();
          }
        }
      }
    } finally {
      this.running = false;
    }
  }
}
