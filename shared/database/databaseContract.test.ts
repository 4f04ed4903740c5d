import { describeDatabaseContract } from './databaseContract';
import { createMemoryDatabase } from './index';

describeDatabaseContract('the in-memory engine', {
  open: () => createMemoryDatabase().firestore,
});
