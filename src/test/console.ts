import { format } from 'util';

/**
 * For a test whose case makes the app log on purpose (a failed request, a refused write): the
 * warnings are kept from the console and handed back as lines for the test to assert.
 */
export function spyOnWarnings(): () => string[] {
  const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return () => spy.mock.calls.map((args) => format(...args));
}
