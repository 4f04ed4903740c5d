// What a deployment is configured with. The edition and its staff account are plain parameters
// (`.env.<project id>`); the staff password is a secret, in Secret Manager when deployed and in
// the git-ignored `.secret.local` in the emulator.
import { defineSecret, defineString } from 'firebase-functions/params';

export const REGION = 'europe-west3';

/** The edition the project serves: the `memberOf` claim of its accounts, `project/<id>` in the database. */
export const EDITION = defineString('EDITION', {
  description: 'The edition id this project serves, e.g. demo_region',
});

/** The uid of the edition's shared staff account, signed in through `PasswordOnlyLogin`. */
export const STAFF_UID = defineString('STAFF_UID', {
  description: "The uid of the edition's shared staff account",
});

export const STAFF_PASSWORD = defineSecret('STAFF_PASSWORD');
