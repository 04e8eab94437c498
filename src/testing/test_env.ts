// What every unit test file starts with, with or without a DOM.
import { LOG } from '../common/utils/logger_util';

// Log lines still reach sinks that tests add; only the console echo is off.
if (!process.env.TAVORIN_TEST_LOGS) LOG.setConsole(false);

// Password hashes at the full cost take most of a second each: the unit suites use a lower one.
process.env.TAVORIN_PASSWORD_COST_LOG2 ??= '14';
