/*
 * Covers the segmented bar's look and its tap handling. The first group renders it with fixed
 * props and inspects roles, selection and flattened styles. The second wraps it in a stateful host
 * under fake timers, because a tap there redraws the bar and must not reset the throttle window.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { themeValue } from '../styles';
import { TabBar } from './TabBar';

const options = [
  { value: 'qr', label: 'Scan QR' },
  { value: 'code', label: 'Access code' },
  { value: 'other', label: 'Other' },
];

/**
 * Finds a segment by its spoken name, which keeps the option's own case although the drawn text is
 * upper-cased.
 */
const segmentStyle = (name: string) =>
  StyleSheet.flatten(screen.getByRole('tab', { name }).props.style);

describe('TabBar', () => {
  it('shows labels upper-cased and reports the tapped value', () => {
    const onSelect = jest.fn();
    render(<TabBar options={options} onSelect={onSelect} value="qr" />);
    expect(screen.getByText('ACCESS CODE')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Access code' }));
    expect(onSelect).toHaveBeenCalledWith('code');
  });

  // The second of three options is an inner segment, hence the -1 margin; an end segment has none.
  it('marks the selected segment in the accent colour, above its neighbours', () => {
    render(<TabBar options={options} onSelect={jest.fn()} value="code" />);
    expect(screen.getByRole('tab', { name: 'Access code' })).toBeSelected();
    expect(segmentStyle('Access code')).toMatchObject({
      backgroundColor: themeValue('$colorAlpha'),
      borderColor: themeValue('$colorAlpha'),
      zIndex: 1,
      marginHorizontal: -1,
    });
    expect(StyleSheet.flatten(screen.getByText('ACCESS CODE').props.style).color).toBe(
      themeValue('$colorWhite'),
    );
  });

  it('selects no segment when the value matches no option', () => {
    render(<TabBar options={options} onSelect={jest.fn()} value="missing" />);
    for (const { label } of options) {
      expect(screen.getByRole('tab', { name: label })).not.toBeSelected();
      expect(segmentStyle(label).backgroundColor).toBe('transparent');
    }
  });

  // A lone segment is both first and last, so it takes both corner styles and skips the inner
  // overlap.
  it('rounds all four corners of a single segment', () => {
    render(<TabBar options={[{ value: 'qr', label: 'Scan QR' }]} onSelect={jest.fn()} />);
    expect(segmentStyle('Scan QR')).toMatchObject({
      borderTopLeftRadius: 4,
      borderBottomLeftRadius: 4,
      borderTopRightRadius: 4,
      borderBottomRightRadius: 4,
    });
    expect(segmentStyle('Scan QR').marginHorizontal).toBeUndefined();
  });

  // The error style follows the selected style in the array, so its border colour wins on the
  // selected segment as well.
  it('draws every border in the alert colour with showError, the selected one too', () => {
    render(<TabBar options={options} onSelect={jest.fn()} value="qr" showError />);
    for (const { label } of options) {
      expect(segmentStyle(label).borderColor).toBe(themeValue('$colorBeta'));
    }
  });
});

describe('TabBar taps after a redraw', () => {
  // A faked clock lets each test decide exactly how much time passes between taps.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // Like the login screen: a new inline handler on every drawing, and a tap redraws the bar.
  const Host = ({ onSelect }: { onSelect: (value: string) => void }) => {
    // Holding the value in state makes every passed tap that changes it redraw the bar with a new
    // onSelect, which is the condition under test.
    const [value, setValue] = useState('qr');
    return (
      <TabBar
        options={options}
        value={value}
        onSelect={(next) => {
          onSelect(next);
          setValue(next);
        }}
      />
    );
  };

  // With the 250 ms window, the taps fall at 0, 100 and 300 ms. The second is dropped. The third
  // comes only 200 ms after the dropped one yet passes, so the window counts from the last tap
  // that got through.
  it('passes on one of two taps on a segment 100 ms apart, and a tap after the window', () => {
    const onSelect = jest.fn();
    render(<Host onSelect={onSelect} />);
    const tap = () => fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
    tap();
    jest.advanceTimersByTime(100);
    tap();
    expect(onSelect).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(200);
    tap();
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  // Each segment has its own TouchAction and thus its own throttle, so two taps on different
  // segments with no time between them both arrive.
  it('keeps the windows of the segments apart', () => {
    const onSelect = jest.fn();
    render(<Host onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Access code' }));
    expect(onSelect.mock.calls).toEqual([['other'], ['code']]);
  });
});
