/*
 * Runs the shared contract against the in-memory engine. `open` builds a new database per call and
 * sets the rule before handing out its handle, so the rule cases run; the two listed differences
 * are skipped.
 */
import { contractRule, describeDatabaseContract } from './databaseContract';
import { createMemoryDatabase } from './index';

describeDatabaseContract('the in-memory engine', {
  open: () => {
    const memory = createMemoryDatabase();
    memory.backend.setRule(contractRule);
    return memory.firestore;
  },
  enforcesContractRules: true,
  knownDifferences: {
    'keeps a timestamp to the microsecond':
      'the memory engine keeps nanoseconds; Firestore stores microseconds',
    'a single read of a document known to be missing fails as unavailable':
      "the memory engine answers it missing from its cache; Firestore's clients fail every read of a missing document off line",
  },
});
