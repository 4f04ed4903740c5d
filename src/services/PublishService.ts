import { BuildConfig } from '../config/BuildConfig';
import { StoreService, type PublishRequest } from '../core/StoreService';
import { getFirestore, onSnapshot, type DocumentSnapshot } from '../platform/database';
import { appStore, firebaseStore, getUserRoleClaims } from './appState';
import { publishOutcome } from './publishOutcome';

export interface PublishCallback {
  finished(success: boolean, failedArticleNames: string[]): void;
}

/** Creates publish requests and reports what the publishing back end made of them. */
export class PublishService {
  storeService: StoreService;

  constructor(store: StoreService) {
    this.storeService = store;
  }

  publish(request: PublishRequest, callback: PublishCallback): void {
    console.log('[PublishService] publish function called');
    this.storeService.publish(request).then(
      (created) => this.watch(created, callback),
      () => callback.finished(false, []),
    );
  }

  private watch(created: DocumentSnapshot, callback: PublishCallback): void {
    // One completion is reported once, however many snapshots repeat it.
    let reported: string | undefined;
    onSnapshot(
      created.ref,
      (snapshot) => {
        const outcome = publishOutcome(snapshot);
        if (outcome.state === 'pending' || outcome.completion === reported) return;
        reported = outcome.completion;
        if (outcome.state === 'succeeded') {
          callback.finished(true, []);
          return;
        }
        void reportFailure(outcome.blockedArticleIds, callback);
      },
      // The dialog must not wait for ever on a watch that broke.
      () => callback.finished(false, []),
    );
  }

  fetchUser(): Promise<void> {
    console.log('[publishService] fetchUser called');
    const isDraft = appStore.draftModeIsEnabled;
    return getUserRoleClaims().then(async ({ role, categoryPermissions, user }) => {
      const store = new StoreService(getFirestore(), BuildConfig.PROJECT_ID, isDraft, user);
      this.storeService = store;
      await store.initPermittedCategories(role, categoryPermissions);
    });
  }
}

/** Names of the blocking articles from the current store; an id stands in for a name not found. */
async function reportFailure(blockedIds: string[], callback: PublishCallback): Promise<void> {
  let names: Map<string, string>;
  try {
    const articles = await firebaseStore.fetchAllArticles();
    names = new Map(articles.map((article) => [article.id, articleName(article)]));
  } catch {
    names = new Map();
  }
  callback.finished(
    false,
    blockedIds.map((id) => names.get(id) ?? id),
  );
}

function articleName(article: DocumentSnapshot): string {
  const name = article.get('name');
  return typeof name === 'string' ? name : article.id;
}

export const publishService = new PublishService(firebaseStore);
