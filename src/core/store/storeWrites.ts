import {
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  collection,
  doc,
  getDoc,
  setDoc,
  updateDoc,
} from '../../platform/database';
import { CollectionName, InvocationKind, SubscriptionKind } from '../contentModel';
import { PROJECT_INVOCATIONS } from '../contentPaths';

/** The part of the signed-in user that the store keeps: its id names the user in publish requests. */
export interface StoreUser {
  uid?: string;
  displayName?: string | null;
}

export interface PublishRequest {
  notifyMessage: string;
}

/**
 * Everything the app writes, all outside the content trees: publish requests, the device's push
 * subscription, the draft configuration.
 */
export class StoreWrites {
  constructor(
    private readonly projectRef: DocumentReference,
    private readonly user: StoreUser,
    private readonly draftConfigurationRef: DocumentReference,
  ) {}

  /**
   * A new request's reference, with its generated id, before anything is written: the caller
   * can keep it, so that a request sent off line can be found again after a restart.
   */
  newPublishRequest(): DocumentReference {
    const uid = this.user.uid;
    if (typeof uid !== 'string' || uid === '') {
      throw new Error('Cannot publish without a signed-in user');
    }
    const requests = collection(
      this.projectRef.firestore,
      `${CollectionName.Invocation}/${InvocationKind.PublishProcess}/${PROJECT_INVOCATIONS}`,
      this.projectRef.id,
      uid,
    );
    return doc(requests);
  }

  /** A message of only blanks makes a request with no fields; any other is kept as typed. */
  async publish(request: PublishRequest, reference?: DocumentReference): Promise<DocumentSnapshot> {
    const created = reference ?? this.newPublishRequest();
    const message = request.notifyMessage;
    const data: DocumentData =
      typeof message === 'string' && message.trim() !== '' ? { ...request } : {};
    await setDoc(created, data);
    return getDoc(created);
  }

  registerPushToken(token: string): Promise<void> {
    const subscriptions = collection(
      this.projectRef.firestore,
      `${CollectionName.Invocation}/${SubscriptionKind.SubscribeNotification}`,
      this.projectRef.id,
    );
    return setDoc(doc(subscriptions, token), {});
  }

  /** The database refuses an update of a missing document. */
  updateDraftConfiguration(fields: DocumentData): Promise<void> {
    return updateDoc(this.draftConfigurationRef, fields);
  }
}
