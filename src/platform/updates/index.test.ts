import * as Updates from 'expo-updates';

import { updates } from './index';

// The real seam, not the double every other test gets.
jest.mock('./index', () => jest.requireActual('./index'));
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
}));

const check = Updates.checkForUpdateAsync as jest.Mock;
const fetchUpdate = Updates.fetchUpdateAsync as jest.Mock;

describe('the Android updates seam', () => {
  it.each([
    [
      'a newer bundle',
      { isAvailable: true, isRollBackToEmbedded: false },
      { isNew: true, isRollBackToEmbedded: false },
      true,
    ],
    [
      'a rollback to the embedded bundle',
      { isAvailable: false, isRollBackToEmbedded: true },
      { isNew: false, isRollBackToEmbedded: true },
      true,
    ],
    [
      'nothing',
      { isAvailable: false, isRollBackToEmbedded: false },
      { isNew: false, isRollBackToEmbedded: false },
      false,
    ],
  ])('takes %s as something to download and start', async (_case, checked, fetched, expected) => {
    check.mockResolvedValue(checked);
    fetchUpdate.mockResolvedValue(fetched);
    expect(await updates.check()).toBe(expected);
    expect(await updates.fetch()).toBe(expected);
  });

  it('answers no when the service cannot be reached, and says so in the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    check.mockRejectedValue(new Error('Network request failed'));
    fetchUpdate.mockRejectedValue(new Error('Network request failed'));
    expect(await updates.check()).toBe(false);
    expect(await updates.fetch()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Update check error: unknown: Network request failed');
  });
});
