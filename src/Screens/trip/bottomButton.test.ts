import { bottomButton } from './bottomButton';

describe('bottomButton', () => {
  it.each([
    // settled, completed, completing → label, icon, tone, action
    [true, false, false, 'Complete Ride', 'flag', 'ready', 'complete'],
    [true, false, true, 'Completing Ride...', 'hourglass-empty', 'waiting', 'complete'],
    [true, true, false, 'Ride Completed', 'check-circle', 'done', 'complete'],
    [false, false, false, 'Collect Payment', 'check-circle', 'ready', 'collect'],
    [false, false, true, 'Collect Payment', 'check-circle', 'waiting', 'collect'],
    [false, true, false, 'Collect Payment', 'check-circle', 'done', 'collect'],
  ] as const)(
    'settled %s, completed %s, completing %s: "%s"',
    (isSettled, isCompleted, isCompleting, label, icon, tone, action) => {
      expect(bottomButton({ isSettled, isCompleted, isCompleting })).toEqual({ label, icon, tone, action });
    },
  );
});
