import { disableNetwork, enableNetwork, type Firestore } from '../platform/database';
import type { KeyValueStore } from '../platform/keyValueStore';
import { parseBookmarks } from './bookmarks';

export type ObserverKey =
  | 'draftModeIsEnabled'
  | 'offlineModeIsEnabled'
  | 'bookmarkedArticleIDs'
  /** The database network was switched: by offline mode, or by the version check alone. */
  | 'offline';
export type Observer = (value: unknown, key: ObserverKey) => void;

export const BOOKMARKS_KEY = '_bookmarkedArticleIDs';

/** The app's modes, the database network switch and the bookmarks kept on the device. */
export class AppStore {
  private _draftModeIsEnabled = false;
  private _offlineModeIsEnabled = false;
  private offline = false;
  private _observers: { key: ObserverKey; observer: Observer }[] = [];
  private _bookmarkedArticleIDs: string[] | undefined;
  private readonly _initialize: Promise<void>;
  /** Toggles made before the bookmarks are known wait here, in order. */
  private pendingToggles: Promise<void>;
  private queuedToggles = 0;
  private readFailed = false;

  constructor(
    private readonly keyValueStore: KeyValueStore,
    private readonly firestore: () => Firestore,
  ) {
    this._initialize = this.loadBookmarks();
    this.pendingToggles = this._initialize;
  }

  // ---- observers ------------------------------------------------------------------------------

  addObserver(observer: Observer, key: ObserverKey): void {
    this._observers.push({ key, observer });
  }

  removeObserver(observer: Observer, key: ObserverKey): void {
    this._observers = this._observers.filter(
      (entry) => entry.key !== key || entry.observer !== observer,
    );
  }

  _notifyObservers(value: unknown, key: ObserverKey): void {
    // A copy, so observers added or removed while notifying do not disturb this round.
    for (const entry of [...this._observers]) {
      if (entry.key === key) entry.observer(value, key);
    }
  }

  // ---- modes ----------------------------------------------------------------------------------

  get draftModeIsEnabled(): boolean {
    return this._draftModeIsEnabled;
  }

  set draftModeIsEnabled(value: boolean) {
    this._draftModeIsEnabled = value;
    this._notifyObservers(value, 'draftModeIsEnabled');
  }

  /**
   * The user's offline switch (the name is the one the rest of the app observes): what was asked
   * for, not whether the network is off. `isOffline()` is the network switch itself.
   */
  get offlineModeIsEnabled(): boolean {
    return this._offlineModeIsEnabled;
  }

  set offlineModeIsEnabled(value: boolean) {
    this._offlineModeIsEnabled = value;
    this._notifyObservers(value, 'offlineModeIsEnabled');
  }

  /** The database network switched off, by offline mode or by the version check alone. */
  isOffline(): boolean {
    return this.offline;
  }

  /**
   * What the offline switch and banner show: offline mode, or the network switched off without
   * it (an outdated app), which the user must see and be able to undo with one toggle.
   */
  get readsOnlyCache(): boolean {
    return this._offlineModeIsEnabled || this.offline;
  }

  disableNetwork(): Promise<void> {
    this.offline = true;
    this._notifyObservers(true, 'offline');
    return disableNetwork(this.firestore());
  }

  enableNetwork(): Promise<void> {
    this.offline = false;
    this._notifyObservers(false, 'offline');
    return enableNetwork(this.firestore());
  }

  // ---- bookmarks ------------------------------------------------------------------------------

  whenInitialized(): Promise<void> {
    return this._initialize;
  }

  /** The live list; empty until the stored bookmarks have been read. */
  get bookmarkedArticleIDs(): string[] {
    return this._bookmarkedArticleIDs ?? [];
  }

  isArticleBookmarked(id: string): boolean {
    return this.bookmarkedArticleIDs.includes(id);
  }

  /**
   * Adds or removes a bookmark. Before the stored list is known the toggle waits for it, so no
   * toggle is lost to the first read. A list that was never read is never written: while the
   * stored list cannot be read, the toggle is dropped and the stored value stays as it is.
   */
  toggleBookmarkStatus(id: string): Promise<void> {
    if (this._bookmarkedArticleIDs && this.queuedToggles === 0 && !this.readFailed) {
      this.applyToggle(id);
      return Promise.resolve();
    }
    this.queuedToggles++;
    this.pendingToggles = this.pendingToggles.then(async () => {
      try {
        if (this.readFailed) await this.loadBookmarks();
        if (this.readFailed) {
          console.warn('[appStore] toggleBookmarkStatus dropped, bookmarks could not be read:', id);
          return;
        }
        this.applyToggle(id);
      } finally {
        this.queuedToggles--;
      }
    });
    return this.pendingToggles;
  }

  private applyToggle(id: string): void {
    const list = (this._bookmarkedArticleIDs ??= []);
    const index = list.indexOf(id);
    if (index >= 0) list.splice(index, 1);
    else list.push(id);
    console.log('[appStore] toggleBookmarkStatus:', list);
    this._notifyObservers(list, 'bookmarkedArticleIDs');
    this.keyValueStore.setItem(BOOKMARKS_KEY, JSON.stringify(list)).catch(() => undefined);
  }

  private async loadBookmarks(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.keyValueStore.getItem(BOOKMARKS_KEY);
      this.readFailed = false;
    } catch (error) {
      console.warn('[appStore] could not read bookmarks:', error);
      this.readFailed = true;
      this._bookmarkedArticleIDs ??= [];
      return;
    }
    const parsed = parseBookmarks(stored);
    if (!parsed.ok) {
      // Left in place: only a toggle by the user writes the key again.
      console.warn('[appStore] stored bookmarks are not a list of ids, starting empty:', stored);
    }
    this._bookmarkedArticleIDs = parsed.ok ? parsed.ids : [];
  }
}
