import type { MenuItem } from '../../config/projectTables';
import type { StoreService } from '../../core/StoreService';
import type { RoleClaims } from '../../services/userRoleClaims';
import { LoadingState } from '../../ui/LoadingState';
import { applyCategoryFacts, filterTilesForRole, normaliseMenu } from './menuTiles';
import { ExternalStore } from '../../core/ExternalStore';

export interface HomeMenuState {
  readonly items: readonly MenuItem[];
  readonly loadingState: LoadingState;
  /** Ids of the tiles granted to the user: what `hasAccessToCategory` answers from. */
  readonly accessList: readonly string[];
}

export type ProtectedStatusStore = Pick<
  StoreService,
  'fetchAllCategories' | 'fetchChiefCategoryList' | 'initPermittedCategories'
>;

export interface ProtectedStatusSources {
  /** The current store, looked up at every refresh. */
  store(): ProtectedStatusStore;
  claims(forceRefresh: boolean): Promise<Pick<RoleClaims, 'role' | 'categoryPermissions'>>;
}

function initialHomeState(menu: readonly MenuItem[]): HomeMenuState {
  const items = normaliseMenu(menu);
  return { items, loadingState: LoadingState.InProgress, accessList: items.map((tile) => tile.id) };
}

/**
 * The home grid's tiles for the signed-in role, refreshed on every sign-in change, token change
 * and category change. Refreshes overlap; only the one started last may write its result, so
 * claims read before a sign-out never come back after it.
 */
export class ProtectedStatus extends ExternalStore<HomeMenuState> {
  private latest = 0;

  constructor(
    private readonly menu: readonly MenuItem[],
    private readonly sources: ProtectedStatusSources,
    onChange?: (state: HomeMenuState) => void,
  ) {
    super(initialHomeState(menu));
    if (onChange) this.subscribe(() => onChange(this.getState()));
  }

  /** Changes at every step of a refresh. */
  get state(): HomeMenuState {
    return this.getState();
  }

  hasAccessToCategory = (categoryId: string): boolean => this.state.accessList.includes(categoryId);

  async setupProtectedStatus(tiles: readonly MenuItem[], forceRefresh = false): Promise<void> {
    const run = ++this.latest;
    this.update({ loadingState: LoadingState.InProgress });
    try {
      const store = this.sources.store();
      const categories = await store.fetchAllCategories();
      const chiefCategories = await store.fetchChiefCategoryList();
      const { role, categoryPermissions } = await this.sources.claims(forceRefresh);
      await store.initPermittedCategories(role, categoryPermissions);
      const shown = filterTilesForRole(
        applyCategoryFacts(tiles, categories, chiefCategories),
        role,
        categoryPermissions,
      );
      if (run !== this.latest) return;
      this.update({
        items: shown,
        loadingState: LoadingState.Complete,
        accessList: shown.map((tile) => tile.id),
      });
    } catch {
      // Nothing logged: the error view says it, and any later refresh may mend it.
      if (run === this.latest) this.update({ loadingState: LoadingState.Error });
    }
  }

  /**
   * The error view's retry starts from the whole table: the tiles shown last may lack those the
   * role of that moment hid, and the role may have changed since.
   */
  retry(): Promise<void> {
    return this.setupProtectedStatus(normaliseMenu(this.menu));
  }

  private update(change: Partial<HomeMenuState>): void {
    this.publish({ ...this.state, ...change });
  }
}
