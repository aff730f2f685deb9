import { cancelledError, httpError, timeoutError } from '../test/http';
import { log } from './log';

// The log lives below the service client, so a client failure must describe itself: only its
// kind, status and the body's message may reach the line, never the rest of the body.
describe('log.failure', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    [
      'an answer of the service',
      httpError(401, { message: 'Expired', token: 'secret-token' }),
      'Stats: http 401: Expired',
    ],
    ['a time-out', timeoutError(), 'Stats: timeout: timeout of 10000ms exceeded'],
    ['a cancellation', cancelledError(), `Stats: cancelled: ${cancelledError().message}`],
    ['any other error', new Error('disk full'), 'Stats: unknown: disk full'],
    ['a thrown text', 'gone', 'Stats: unknown: gone'],
  ])('%s', (_case, error, line) => {
    log.failure('Stats:', error);
    expect(warn).toHaveBeenCalledWith(line);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token');
  });
});
