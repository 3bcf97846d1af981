import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList, Text } from 'react-native';
import { collegesWithClubs } from '@/data/colleges';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CollegePickerModal } from './CollegePickerModal';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The opening screen's side: it owns the search text and the visibility. */
function Harness({ selected = '', onSelect = jest.fn(), onClose = jest.fn(), initialSearch = '' }) {
  const [search, setSearch] = useState(initialSearch);
  const [visible, setVisible] = useState(true);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <CollegePickerModal
        visible={visible}
        selected={selected}
        search={search}
        onSearchChange={setSearch}
        onSelect={onSelect}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
      {!visible ? <Text testID="search-after-close">{search}</Text> : null}
    </SafeAreaProvider>
  );
}

/** Renders and lets the icon font and the list's first batch settle. */
async function show(element: React.ReactElement) {
  render(element);
  await act(async () => {});
}

const searchBox = () => screen.getByPlaceholderText('Search colleges...');

describe('CollegePickerModal', () => {
  // The list renders later batches on timers; keep them from firing after a test ends.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the header and the first batch of rows in table order', async () => {
    await show(<Harness />);
    expect(screen.getByText('Select College')).toBeTruthy();
    expect(screen.getByText('Andhra University, Visakhapatnam, Andhra pradesh')).toBeTruthy();
    // Drawn lazily: the last row of the table is not rendered up front.
    expect(screen.queryByText('Government College, Daman')).toBeNull();
    const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
    expect(rows).toHaveLength(20);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('filters through the search box and the clear control empties it', async () => {
    await show(<Harness />);
    fireEvent.changeText(searchBox(), 'noida');
    await act(async () => {});
    expect(screen.getByText('Amity University, Noida, Delhi NCR')).toBeTruthy();
    expect(screen.getByText('Gautam Buddha University, Greater Noida, Uttar Pradesh')).toBeTruthy();
    expect(screen.queryByText('Andhra University, Visakhapatnam, Andhra pradesh')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchBox().props.value).toBe('');
    expect(screen.getByText('Andhra University, Visakhapatnam, Andhra pradesh')).toBeTruthy();
  });

  test('a pick hands over the exact college text, clears the search and closes', async () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    await show(<Harness onSelect={onSelect} onClose={onClose} initialSearch="kolkata " />);
    fireEvent.press(screen.getByText('Heritage Institute of Technology, Kolkata '));
    expect(onSelect).toHaveBeenCalledWith('Heritage Institute of Technology, Kolkata ');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-after-close').props.children).toBe('');
  });

  test('the close control only closes and keeps the search text; the backdrop is no control', async () => {
    const onSelect = jest.fn();
    await show(<Harness onSelect={onSelect} initialSearch="goa" />);
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-after-close').props.children).toBe('goa');
  });

  test('marks the selected row with a check', async () => {
    await show(<Harness selected="Goa University , Goa" initialSearch="goa" />);
    expect(screen.getAllByTestId('college-picker-check')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Goa University , Goa, Goa', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NIT Goa, Goa, Goa', selected: false })).toBeTruthy();
  });

  test('opens with the cursor in the search field, so typed text goes there and not to Close', async () => {
    await show(<Harness />);
    expect(searchBox().props.autoFocus).toBe(true);
  });

  test('opening with a college chosen brings its row into view, once', async () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const chosen = 'Government College, Daman';
    await show(<Harness selected={chosen} />);
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, 4000);
    const index = collegesWithClubs.findIndex((row) => row.college === chosen);
    expect(index).toBeGreaterThan(20);
    expect(scrollToIndex.mock.calls).toEqual([[expect.objectContaining({ index })]]);
    scrollToIndex.mockRestore();
  });

  test('with nothing chosen the list stays at its top', async () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    await show(<Harness />);
    fireEvent(screen.UNSAFE_getByType(FlatList), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    expect(scrollToIndex).not.toHaveBeenCalled();
    scrollToIndex.mockRestore();
  });

  test('says when nothing is found', async () => {
    await show(<Harness initialSearch="xavier's college, kolkata" />);
    expect(screen.getByText('No colleges found.')).toBeTruthy();
  });
});
