import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeImagePicker, fakePicture } from '@/core/platform/image_picker/fake_image_picker';
import { Get } from '@/core/services/container';
import { PORTFOLIO_CATEGORIES } from '@/data/models/portfolio/portfolio_categories';
import { AddProtfolioController } from '@/presentation/controllers/portfolio/add_protfolio_controller';
import { freshAppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { AddProtfolioScreen } from './add_protfolio_screen';

const opened = new Date(2025, 1, 3, 14, 5);
let controller: AddProtfolioController;
beforeEach(async () => {
  await freshAppState({ token: 't' });
  controller = Get.put(
    new AddProtfolioController(
      new FakeImagePicker().willPick(fakePicture('dish.png')),
      undefined,
      () => new Date(opened),
    ),
  );
});

test('the empty photo area until "Add" picks one; "Events" chosen among the eight', async () => {
  await renderWithProviders(<AddProtfolioScreen />);
  expect(screen.getByText('Add Protfolio')).toBeTruthy();
  expect(screen.getByTestId('add-portfolio-photo-empty')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await waitFor(() => expect(screen.getByTestId('add-portfolio-photo')).toBeTruthy());
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    ...PORTFOLIO_CATEGORIES,
  ]);
  expect(screen.getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', 'Events');
  await fireEvent.press(screen.getByRole('radio', { name: 'Food' }));
  expect(controller.selectedRole).toBe('Food');
  expect(screen.getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', 'Food');
});

test('the date button shows the day; the picker loads when it opens and keeps the day on save', async () => {
  await renderWithProviders(<AddProtfolioScreen />);
  expect(screen.getByTestId('add-portfolio-date-text')).toHaveTextContent('2025-02-03');
  expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Click at: 2025-02-03' }));
  await fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
  await waitFor(() => expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull());
  expect(controller.clickedAt).toEqual(opened);
});
