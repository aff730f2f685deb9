// Renders per poll that changes nothing but the counter and the "Last check" time: the console
// itself redraws once per check; the tiles (memoised on plain values) should not redraw at all.
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import DriverDashboard from '../src/Screens/DriverDashboard';
import { fetchDriverStats, fetchRideRequests } from '../src/services/api';
import { parseDriverStats } from '../src/services/records/stats';
import { setItem } from '../src/services/sessionStore';
import { renderScreen } from '../src/test/render';

jest.mock('../src/services/api', () => ({ fetchDriverStats: jest.fn(), fetchRideRequests: jest.fn() }));

// The "schedule" and "work" glyphs are drawn by the tiles only: their renders are tile renders.
const mockGlyphRenders = new Map<string, number>();
jest.mock('../src/theme/icons', () => {
  function Icon({ name }: { name: string }) {
    mockGlyphRenders.set(name, (mockGlyphRenders.get(name) ?? 0) + 1);
    return null;
  }
  return { __esModule: true, MaterialIcons: Icon };
});

const POLLS = 30;

// In steps: React applies the updates queued inside one act() only when it ends.
async function advance(ms: number, step = 1000) {
  for (let done = 0; done < ms; done += step) await act(() => jest.advanceTimersByTimeAsync(Math.min(step, ms - done)));
}

it('tile and console renders per unchanged poll', async () => {
  jest.useFakeTimers();
  jest
    .mocked(fetchDriverStats)
    .mockResolvedValue(
      parseDriverStats({ today_earnings: 1200, lifetime_rides: 42, pending_requests: 0, balance: 10 }),
    );
  jest.mocked(fetchRideRequests).mockResolvedValue([]);
  await setItem('driver_online', 'true');

  let consoleCommits = 0;
  function Measured() {
    return (
      <Profiler id="console" onRender={() => (consoleCommits += 1)}>
        <DriverDashboard />
      </Profiler>
    );
  }
  const view = renderScreen('DriverDashboard', Measured);
  await advance(1000);

  const tilesBefore = mockGlyphRenders.get('work') ?? 0;
  const commitsBefore = consoleCommits;
  await advance(POLLS * 20000);
  const tileRenders = (mockGlyphRenders.get('work') ?? 0) - tilesBefore;
  const commits = consoleCommits - commitsBefore;

  process.stdout.write(
    [
      `unchanged polls: ${POLLS}`,
      `tile renders per poll: ${(tileRenders / POLLS).toFixed(2)}`,
      `console commits per poll: ${(commits / POLLS).toFixed(2)}`,
      `polls made: ${jest.mocked(fetchRideRequests).mock.calls.length}`,
      '',
    ].join('\n'),
  );
  view.unmount();
  jest.useRealTimers();
});
