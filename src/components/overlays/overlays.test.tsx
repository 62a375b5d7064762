/*
 * Checks the timing of the loading and status overlays on fake timers. Each test renders an
 * overlay, moves the clock, and reads the flattened style or looks up the text; rerendering with
 * another `visible` plays the part of the caller.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';
import { StatusOverlay } from './StatusOverlay';

// Driven from JS, so the opacity can be read from the rendered props.
jest.mock('../animation', () => ({ useNativeDriver: false }));

/**
 * Wrapped in act so that state changes made by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingOverlay', () => {
  it('switched on and off within the delay never shows, but blocks touches while on', () => {
    const { rerender } = render(<LoadingOverlay visible />);
    // The steps add up to 0, 300 and 700 ms, all within the default delay of 750.
    for (const ms of [0, 300, 400]) {
      advance(ms);
      expect(styleOf('loading-overlay')).toMatchObject({ opacity: 0, pointerEvents: 'auto', position: 'absolute' });
      expect(screen.queryByText('Momentje…')).toBeNull();
    }

    rerender(<LoadingOverlay visible={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    advance(2000);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('held past the delay fades in, and on switching off lets touches through and goes', () => {
    const { rerender } = render(<LoadingOverlay visible delay={500} />);
    advance(500);
    expect(screen.getByText('Momentje…')).toBeTruthy();
    // Longer than the 300 ms fade-in, so the opacity has reached its end value.
    advance(400);
    expect(styleOf('loading-overlay').opacity).toBe(1);

    rerender(<LoadingOverlay visible={false} delay={500} />);
    expect(styleOf('loading-overlay').pointerEvents).toBe('none');
    // Outlasts the 200 ms fade-out, whose end removes the layer.
    advance(400);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('StatusOverlay', () => {
  it('asks for the cache status every 5000 ms while shown, survives failures, and stops when hidden', () => {
    // Only the first request fails; the later calls show that the rejection did not stop the
    // interval.
    const getCacheStatus = jest.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue({});
    const overlay = (visible: boolean) => <StatusOverlay visible={visible} text="Even geduld" poll={getCacheStatus} />;
    const { rerender } = render(overlay(true));
    expect(screen.getByText('Even geduld')).toBeTruthy();

    advance(4999);
    expect(getCacheStatus).not.toHaveBeenCalled();
    advance(1);
    expect(getCacheStatus).toHaveBeenCalledTimes(1);
    // The clock now stands at 15000 ms, which makes calls at 5000, 10000 and 15000.
    advance(10000);
    expect(getCacheStatus).toHaveBeenCalledTimes(3);

    rerender(overlay(false));
    advance(20000);
    expect(getCacheStatus).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('status-overlay')).toBeNull();
  });
});
