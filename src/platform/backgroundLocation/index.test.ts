import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundLocationService, Tracker } from './types';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => true),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

// The real Android implementation, not the double the other tests get.
const { backgroundLocation, TRACKING_TASK } = jest.requireActual<{
  backgroundLocation: BackgroundLocationService;
  TRACKING_TASK: string;
}>('./index');
const task = jest.mocked(TaskManager.defineTask).mock.calls[0]![1] as (body: {
  data?: unknown;
  error?: { message: string } | null;
}) => Promise<void>;

const start = jest.mocked(Location.startLocationUpdatesAsync);
const stop = jest.mocked(Location.stopLocationUpdatesAsync);
const fix = (latitude: number, mocked?: boolean) => ({
  coords: { latitude, longitude: 72, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: latitude,
  mocked,
});

function tracker(bookingId: string): Tracker & { onUpdate: jest.Mock; onError: jest.Mock } {
  return {
    bookingId,
    notice: {
      title: `Vantora Driver is sharing your location for booking #${bookingId}`,
      body: 'Tracking stops when the ride ends.',
      color: '#123456',
    },
    options: { enableHighAccuracy: true, distanceFilter: 5 },
    onUpdate: jest.fn(),
    onError: jest.fn(),
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(async () => {
  await backgroundLocation.stopAll();
});

describe('background tracking on Android', () => {
  it('starts a foreground service named for the booking with the screen’s rate', async () => {
    const session = backgroundLocation.start(tracker('42'));
    await expect(session.isStarted).resolves.toBe(true);
    expect(start).toHaveBeenCalledWith(
      TRACKING_TASK,
      expect.objectContaining({
        accuracy: Location.Accuracy.High,
        distanceInterval: 5,
        foregroundService: expect.objectContaining({
          notificationTitle: 'Vantora Driver is sharing your location for booking #42',
          notificationColor: '#123456',
          // A swipe from the recent apps keeps the service: the job goes on.
          killServiceOnDestroy: false,
        }),
      }),
    );
  });

  it('hands the newest fix of a batch to the session that owns the service, marked when mocked', async () => {
    const older = tracker('1');
    const newer = tracker('2');
    backgroundLocation.start(older);
    backgroundLocation.start(newer);
    await task({ data: { locations: [fix(19.1), fix(19.2, true)] } });
    expect(older.onUpdate).not.toHaveBeenCalled();
    expect(newer.onUpdate).toHaveBeenCalledTimes(1);
    expect(newer.onUpdate).toHaveBeenCalledWith(expect.objectContaining({ latitude: 19.2, isMocked: true }));

    await task({ data: null, error: { message: 'Location off' } });
    expect(newer.onError).toHaveBeenCalledWith({ code: 2, message: 'Location off' });
  });

  it('lets a closing screen release only its own session; the service goes on until stopped', async () => {
    const closing = backgroundLocation.start(tracker('1'));
    const next = backgroundLocation.start(tracker('2'));
    closing.stop();
    await next.isStarted;
    next.stop();
    await settle();
    // The job outlives its screen: the background handler writes from the stored job.
    expect(stop).not.toHaveBeenCalled();

    await backgroundLocation.stopAll();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('runs the online service at 20 s and balanced accuracy, and keeps a job’s tracking over it', async () => {
    const notice = {
      title: 'You’re online — waiting for ride requests',
      body: 'Tap to open the job console.',
      color: '#123456',
    };
    await expect(backgroundLocation.startOnline(notice)).resolves.toBe(true);
    expect(start).toHaveBeenLastCalledWith(TRACKING_TASK, {
      accuracy: Location.Accuracy.Balanced,
      timeInterval: 20000,
      distanceInterval: 0,
      foregroundService: expect.objectContaining({ notificationTitle: notice.title, killServiceOnDestroy: false }),
    });

    // The job's options replace the online ones on the same task; online asks again change nothing.
    backgroundLocation.start(tracker('7'));
    await settle();
    start.mockClear();
    await backgroundLocation.startOnline(notice);
    await backgroundLocation.stopOnline();
    expect(start).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });

  it('hands an unowned delivery to the background handler and stops when it finds nothing to do', async () => {
    const handler = jest.fn(async () => 'stop' as const);
    backgroundLocation.setBackgroundHandler(handler);
    await task({ data: { locations: [fix(19.1), fix(19.4)] } });
    expect(handler).toHaveBeenCalledWith({
      position: expect.objectContaining({ latitude: 19.4 }),
      isAppInFront: expect.any(Boolean),
    });
    expect(stop).toHaveBeenCalledWith(TRACKING_TASK);

    // A screen that owns the fixes writes them itself: the handler gets none to write.
    handler.mockClear();
    const owner = tracker('8');
    backgroundLocation.start(owner);
    await task({ data: { locations: [fix(19.5)] } });
    expect(owner.onUpdate).toHaveBeenCalled();
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ position: null }));
    backgroundLocation.setBackgroundHandler(null);
  });

  it('reports a refusal so the screen keeps its own watch', async () => {
    start.mockRejectedValueOnce(new Error('Foreground service cannot be started in the background'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = tracker('3');
    await expect(backgroundLocation.start(refused).isStarted).resolves.toBe(false);
    await task({ data: { locations: [fix(19.3)] } });
    expect(refused.onUpdate).not.toHaveBeenCalled();
  });

  it('tells every delivery to its listeners until they stop listening', async () => {
    const listener = jest.fn();
    const stopListening = backgroundLocation.onDelivery(listener);
    backgroundLocation.start(tracker('5'));
    await task({ data: { locations: [fix(19.5)] } });
    stopListening();
    await task({ data: { locations: [fix(19.6)] } });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops a service that delivers with nothing set up to handle it', async () => {
    await task({ data: { locations: [fix(19.4)] } });
    expect(stop).toHaveBeenCalledWith(TRACKING_TASK);
  });
});
