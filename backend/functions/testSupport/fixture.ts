// The edition the functions' tests run as: a project of its own, its settings, its accounts.
export const EDITION = 'demo_functions';
export const PROJECT_ID = 'demo-functions';
export const STAFF = { uid: 'staff', password: 'test-staff-password' };
export const SUITE_VARIABLE = 'FUNCTIONS_TEST_SUITE';

export interface SuiteAddress {
  projectId: string;
  host: string;
  ports: { auth: number; firestore: number; functions: number; push: number };
}
