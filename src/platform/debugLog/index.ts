// One file for every platform: the console is the debug log on Android, iOS and the web.
import type { DebugLog } from './types';

// Release builds keep what the user searched for out of the system log; test runs keep
// their output for what the tests say.
const enabled = __DEV__ && process.env.NODE_ENV !== 'test';

export const debugLog = {
  write(line) {
    if (enabled) console.log(line);
  },
  error(line, error) {
    if (enabled) console.error(line, error);
  },
} satisfies DebugLog;
