import { BuildConfig } from '../config/BuildConfig';
import { StoreService, type PublishRequest } from '../core/StoreService';
import { getAuth } from '../platform/auth';
import {
  doc,
  getFirestore,
  onSnapshot,
  type DocumentReference,
  type DocumentSnapshot,
} from '../platform/database';
import type { AppStore } from './AppStore';
import type { CurrentStore } from './currentStore';
import { getUserRoleClaims } from './userRoleClaims';
import { publishOutcome, requestOwner } from './publishOutcome';
import {
  forgetPublishRequest,
  rememberPublishRequest,
  unreportedPublishRequests,
} from './unreportedPublishRequests';

export interface PublishCallback {
  finished(success: boolean, failedArticleNames: string[]): void;
}

/**
 * Creates publish requests and reports what the publishing back end made of them. Requests are
 * written through a store of its own, built for the signed-in user by `fetchUser` (a request's
 * path holds the user's id); the names of blocking articles come from the current store.
 */
export class PublishService {
  storeService: StoreService;

  constructor(
    private readonly firebaseStore: CurrentStore,
    private readonly appStore: AppStore,
  ) {
    this.storeService = firebaseStore.current;
  }

  publish(request: PublishRequest, callback: PublishCallback): void {
    console.log('[PublishService] publish function called');
    const store = this.storeService;
    let reference: DocumentReference | undefined;
    try {
      reference = store.newPublishRequest();
    } catch {
      reference = undefined; // the store's own publish fails the same way, and says so
    }
    if (reference) void rememberPublishRequest(reference.path);
    store.publish(request, reference).then(
      (created) => this.watch(created.ref, callback),
      () => {
        // A request sent again after its answer was lost is refused as a change of a document
        // that exists: what the server holds tells the outcome.
        if (reference) this.watch(reference, callback);
        else callback.finished(false, []);
      },
    );
  }

  /**
   * Watches the requests of whoever is signed in, now and after each sign-in, that were made
   * before this start and whose outcome was never reported (made off line, then the app was
   * closed): the database client sends them once it can, and `callback` hears how each ended.
   * Resolves once the first sign-in state has been dealt with.
   */
  resumeUnreported(callback: PublishCallback): Promise<void> {
    const watched = new Set<string>();
    let first: (() => void) | undefined;
    const dealtWith = new Promise<void>((resolve) => (first = resolve));
    getAuth().onAuthStateChanged((user) => {
      const uid = user?.uid;
      void unreportedPublishRequests()
        .then((paths) => {
          for (const path of paths) {
            if (!uid || requestOwner(path) !== uid || watched.has(path)) continue;
            watched.add(path);
            this.watch(doc(getFirestore(), path), callback);
          }
        })
        .finally(() => first?.());
    });
    return dealtWith;
  }

  private watch(reference: DocumentReference, callback: PublishCallback): void {
    // One completion is reported once, however many snapshots repeat it.
    let reported: string | undefined;
    let seenPending = false;
    const finished = (success: boolean, names: string[]) => {
      void forgetPublishRequest(reference.path);
      callback.finished(success, names);
    };
    onSnapshot(
      reference,
      (snapshot) => {
        const { fromCache, hasPendingWrites } = snapshot.metadata;
        if (hasPendingWrites) seenPending = true;
        // Refused when it was sent (the pending write is rolled back), or never kept: nothing
        // was published.
        if (!snapshot.exists() && !hasPendingWrites && (seenPending || !fromCache)) {
          if (reported === undefined) finished(false, []);
          reported = 'missing';
          return;
        }
        const outcome = publishOutcome(snapshot);
        if (outcome.state === 'pending' || outcome.completion === reported) return;
        reported = outcome.completion;
        if (outcome.state === 'succeeded') finished(true, []);
        else void reportFailure(this.firebaseStore.current, outcome.blockedArticleIds, finished);
      },
      // The dialog must not wait for ever on a watch that broke.
      () => finished(false, []),
    );
  }

  fetchUser(): Promise<void> {
    console.log('[publishService] fetchUser called');
    const isDraft = this.appStore.draftModeIsEnabled;
    return getUserRoleClaims().then(async ({ role, categoryPermissions, user }) => {
      const store = new StoreService(getFirestore(), BuildConfig.PROJECT_ID, isDraft, user);
      this.storeService = store;
      await store.initPermittedCategories(role, categoryPermissions);
    });
  }
}

/** Names of the blocking articles from the current store; an id stands in for a name not found. */
async function reportFailure(
  store: StoreService,
  blockedIds: string[],
  finished: PublishCallback['finished'],
): Promise<void> {
  let names: Map<string, string>;
  try {
    const articles = await store.fetchAllArticles();
    names = new Map(articles.map((article) => [article.id, articleName(article)]));
  } catch {
    names = new Map();
  }
  finished(
    false,
    blockedIds.map((id) => names.get(id) ?? id),
  );
}

function articleName(article: DocumentSnapshot): string {
  const name = article.get('name');
  return typeof name === 'string' ? name : article.id;
}
