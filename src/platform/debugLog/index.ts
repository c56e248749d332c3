// One file for every platform: the console is the debug log on Android, iOS and the web.
import type { DebugLog } from './types';

export const debugLog = {
  write(line) {
    // Release builds keep what the user searched for out of the system log.
    if (__DEV__) console.log(line);
  },
} satisfies DebugLog;
