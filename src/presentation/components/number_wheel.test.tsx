import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { NumberWheel } from './number_wheel';

const ITEM = 52;
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('wheel-scroll'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
const layout = (width: number) =>
  fireEvent(screen.getByTestId('wheel'), 'layout', {
    nativeEvent: { layout: { width, height: 56, x: 0, y: 0 } },
  });

test('a resize moves the wheel back to its value and changes nothing; a hand turns it', async () => {
  const onChange = jest.fn();
  await renderWithProviders(
    <NumberWheel
      testID="wheel"
      accessibilityLabel="Pictures"
      value={2}
      min={0}
      max={50}
      onChange={onChange}
    />,
  );
  await layout(412);
  // The layout's own scrolls (the padding changed, the browser snapped) are not the person's.
  await scrollTo(3 * ITEM);
  await scrollTo(2 * ITEM);
  await layout(360);
  await scrollTo(3 * ITEM);
  expect(onChange).not.toHaveBeenCalled();

  await fireEvent(screen.getByTestId('wheel-scroll'), 'touchStart');
  await scrollTo(5 * ITEM);
  expect(onChange).toHaveBeenCalledWith(5);
});
