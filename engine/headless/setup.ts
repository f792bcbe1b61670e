// Test setup: a test fails on any error line the engine or the game wrote that it did not declare with
// `h.expectError(...)`, and on scripted draws that ran out, even where the engine caught the failure.
import { afterEach } from 'vitest';
import { Harness } from './harness';

const consoleError = console.error.bind(console);
console.error = (...parts: unknown[]) => {
  Harness.noteConsoleError(parts);
  consoleError(...parts);
};

afterEach(() => Harness.checkAll());
