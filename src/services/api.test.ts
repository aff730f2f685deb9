import * as api from './api';
import { ApiClient } from './apiClient';

jest.mock('./apiClient', () => ({ ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() } }));

const getMock = jest.mocked(ApiClient.get);

// Loads that run by themselves keep what they showed on failure; an answer that is not a JSON
// object must count as one, or an HTML error page would pass for "no rides" and empty figures.
const LOADS: [string, () => Promise<unknown>][] = [
  ['the ride poll', () => api.fetchRideRequests()],
  ['the figures', () => api.fetchDriverStats()],
  ['the history', () => api.fetchRideHistory()],
  ['the wallet', () => api.fetchWallet()],
  ['the withdrawals', () => api.fetchWithdrawals()],
  ['the ratings', () => api.fetchRatings()],
  ['the profile', () => api.fetchProfile()],
  ['one booking', () => api.fetchRideData(7)],
  ['one booking by path', () => api.fetchRideSingle(7)],
];

describe.each(LOADS)('%s', (_name, load) => {
  it.each([
    ['an HTML page', '<html>Bad gateway</html>'],
    ['a list', []],
    ['nothing', ''],
    ['null', null],
  ])('fails on %s with status 200', async (_kind, data) => {
    getMock.mockResolvedValueOnce({ data, status: 200 } as never);
    await expect(load()).rejects.toBeInstanceOf(api.UnreadableAnswerError);
  });

  it('reads an object, however empty', async () => {
    getMock.mockResolvedValueOnce({ data: {}, status: 200 } as never);
    await expect(load()).resolves.not.toThrow();
  });
});
