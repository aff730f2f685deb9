import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Drives the knob's responder the way the touch system does: one finger, a history with the
 * start point and the previous and current positions.
 */
export function finger(knob: ReturnType<typeof screen.getByTestId> = screen.getByTestId('slider-knob')) {
  let time = 0;
  let previous = 0;
  let current = 0;
  const event = () => {
    time += 16;
    const touch = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: current,
      currentPageY: 0,
      currentTimeStamp: time,
      previousPageX: previous,
      previousPageY: 0,
      previousTimeStamp: time - 16,
    };
    return {
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: current, pageY: 0, timestamp: time },
      touchHistory: {
        touchBank: [touch],
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
      },
    };
  };
  return {
    down() {
      previous = current = 0;
      fireEvent(knob, 'responderGrant', event());
    },
    /** To `dx` from where the touch began. */
    move(dx: number) {
      previous = current;
      current = dx;
      fireEvent(knob, 'responderMove', event());
    },
    up() {
      fireEvent(knob, 'responderRelease', event());
    },
    takenOver() {
      fireEvent(knob, 'responderTerminate', event());
    },
  };
}
