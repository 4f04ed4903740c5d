// The Cloud Functions of an edition's Firebase project (region "europe-west3"): the callable
// `Monofunction` and the publisher of publish requests.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { attemptsDocument } from './attemptsDocument';
import { runMethod } from './monofunction';
import { EDITION, REGION, STAFF_PASSWORD, STAFF_UID } from './params';
import { StaffLogin, type StaffAccounts } from './passwordOnlyLogin';
import { PUBLISH_REQUEST, handlePublishRequest, type Requester } from './publisher';
import { pushSender } from './push';

// Has to come before getFirestore() below, which already runs while this module loads, to build
// the store of login attempts.
initializeApp();

/**
 * Returns undefined just for an account that does not exist. Other errors are thrown on, so that a
 * failed lookup is not taken for a missing user. The staff login and the publisher share it.
 */
async function findUser(uid: string): Promise<Requester | undefined> {
  try {
    const user = await getAuth().getUser(uid);
    return { disabled: user.disabled, claims: user.customClaims ?? {} };
  } catch (error) {
    if ((error as { code?: string }).code === 'auth/user-not-found') return undefined;
    throw error;
  }
}

const staffAccounts: StaffAccounts = {
  find: findUser,
  createCustomToken: (uid, claims) => getAuth().createCustomToken(uid, claims),
};

const staffLogin = new StaffLogin(staffAccounts, attemptsDocument(getFirestore()));

export const Monofunction = onCall(
  { region: REGION, secrets: [STAFF_PASSWORD] },
  async (request) => {
    // The parameters are read inside the handler because they have no values yet while a
    // deployment loads the module; the secret is readable here because the options above list it.
    const result = await runMethod(
      {
        edition: EDITION.value(),
        staffUid: STAFF_UID.value(),
        staffPassword: STAFF_PASSWORD.value(),
        staffLogin,
        auth: getAuth(),
        firestore: getFirestore(),
      },
      request,
    );
    // runMethod returns a refusal as a value. Only an HttpsError takes its code and message to the
    // client; another thrown error would arrive there as a plain internal error.
    if (!result.ok) throw new HttpsError(result.code, result.message);
    return result.data;
  },
);

export const publishProcess = onDocumentCreated(
  { document: PUBLISH_REQUEST, region: REGION },
  async (event) => {
    // Both come from the wildcards of the document path, so projectId is the edition the request
    // was written under, which need not be the configured one.
    const { projectId, uid } = event.params;
    const ref = getFirestore().doc(event.document);
    const deps = {
      firestore: getFirestore(),
      edition: EDITION.value(),
      findUser,
      send: pushSender(),
      log: (line: string, level: 'info' | 'error' = 'info') => logger[level](line),
    };
    await handlePublishRequest(deps, ref, projectId, uid);
  },
);
