// The kept store in memory for tests: SQLite has no side under Jest. Emptied after each test
// (jest.cleanup.js), so one test's visit is not another's offline start.
import { MemoryKeptStore } from '@test/memoryKeptStore';

export const keptStore = new MemoryKeptStore();
