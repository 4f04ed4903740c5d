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
  },
});
