import { describeDatabaseContract } from './databaseContract';
import { createMemoryDatabase } from './index';

describeDatabaseContract('the in-memory engine', {
  open: () => createMemoryDatabase().firestore,
  knownDifferences: {
    'keeps a timestamp to the microsecond':
      'the memory engine keeps nanoseconds; Firestore stores microseconds',
  },
});
