import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { useState } from 'react';

import { renderWithProviders } from '@test/render';
import { CommonText } from './common_text';
import { TAB_SLIDE_MS, TabPager } from './tab_pager';

const tabs = ['Pending', 'Upcoming', 'Started', 'Completed'];
const WIDTH = 390;

function Harness({
  onChange,
  isLoading = false,
}: {
  onChange: (i: number) => void;
  isLoading?: boolean;
}) {
  const [index, setIndex] = useState(0);
  return (
    <TabPager
      testID="bookings"
      tabs={tabs}
      index={index}
      isLoading={isLoading}
      onIndexChange={(i) => {
        onChange(i);
        setIndex(i);
      }}
      renderPage={(i) => <CommonText text={`page ${tabs[i]}`} />}
    />
  );
}

/** Draws the pager with its page area laid out at phone width. */
async function render(onChange = jest.fn(), isLoading = false) {
  await renderWithProviders(<Harness onChange={onChange} isLoading={isLoading} />);
  await fireEvent(screen.getByTestId('bookings-pages'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 600 } },
  });
  return onChange;
}

const scrollTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('bookings-pager'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: WIDTH * tabs.length, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the tabs are named tabs; the selected one follows taps and swipes', async () => {
  const onChange = await render();
  expect(screen.getByRole('tab', { name: 'Pending' }).props.accessibilityState).toEqual({
    selected: true,
  });
  await fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
  expect(onChange).toHaveBeenLastCalledWith(3);
  await act(() => jest.advanceTimersByTime(TAB_SLIDE_MS + 50));
  expect(screen.getByRole('tab', { name: 'Completed' }).props.accessibilityState).toEqual({
    selected: true,
  });
  await scrollTo(0);
  expect(onChange).toHaveBeenLastCalledWith(0);
  expect(screen.getByText('page Started')).toBeTruthy();
});

test('the scrolling of a slide under way does not select the pages it passes', async () => {
  const onChange = await render();
  await fireEvent.press(screen.getByTestId('bookings-tab-3'));
  await scrollTo(1);
  await scrollTo(2);
  expect(onChange.mock.calls).toEqual([[3]]);
  await act(() => jest.advanceTimersByTime(TAB_SLIDE_MS + 50));
  await scrollTo(2);
  expect(onChange.mock.calls).toEqual([[3], [2]]);
});

test('while loading the spinner stands in for the pages and the tabs stay', async () => {
  await render(jest.fn(), true);
  expect(screen.getByTestId('bookings-loading')).toBeTruthy();
  expect(screen.queryByTestId('bookings-pager')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Started' })).toBeTruthy();
});

test('an empty page shows "No Data Found" in its place, and its content once its list fills', async () => {
  const lists = observable([[], ['a'], [], []] as string[][]);
  await renderWithProviders(
    <TabPager
      testID="bookings"
      tabs={tabs}
      index={0}
      onIndexChange={jest.fn()}
      isPageEmpty={(i) => lists[i].length === 0}
      renderPage={(i) => <CommonText text={`page ${tabs[i]}`} />}
    />,
  );
  await fireEvent(screen.getByTestId('bookings-pages'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 600 } },
  });
  const page = (i: number) => within(screen.getByTestId(`bookings-page-${i}`));
  expect(page(0).getByText('No Data Found')).toBeTruthy();
  expect(page(0).queryByText('page Pending')).toBeNull();
  expect(page(1).getByText('page Upcoming')).toBeTruthy();
  expect(page(1).queryByTestId('no-data')).toBeNull();
  await act(() => runInAction(() => lists[0].push('b')));
  expect(page(0).getByText('page Pending')).toBeTruthy();
  expect(page(0).queryByTestId('no-data')).toBeNull();
});
