// What the web build's cloud services are made of, whichever back end the build names.
import type { Auth } from '../../auth';
import type { Firestore } from '../../database';
import type { FunctionsForRegion } from '../../functions';
import type { PushMessaging } from '../../pushMessaging';
import type { ServerContact } from '../../serverContact';

export interface CloudServices {
  readonly auth: Auth;
  readonly database: Firestore;
  readonly functions: FunctionsForRegion;
  /** What the database's own requests find, laid over the platform's network reports. */
  readonly serverContact: ServerContact;
  /** Where the platform checks that the back end can be reached. */
  readonly reachabilityUrl: string;
  readonly push: PushMessaging;
  /** Settles once `auth` knows who was signed in at the last visit. */
  readonly ready: Promise<void>;
}
