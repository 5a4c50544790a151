// Every console call in a test fails it unless the test declared it (expectConsole) or it is one
// of the library messages in consoleAllowances. Installed before the presets' set-up, so that
// nothing loaded in a test file speaks unheard.
import { installConsoleGuard } from '../src/test/consoleGuard';
import { consoleAllowances } from './consoleAllowances';

installConsoleGuard(console, consoleAllowances);
