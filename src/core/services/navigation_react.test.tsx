import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { installedNavigator, renderApp, rootRouteNames } from '@test/render';
import { animetedNavigationPushForDrawer } from '@/presentation/components/navigation_push';
import { Get } from './container';
import { nav } from './navigation';
import { historyEntries, OBJECT_ROUTE } from './navigation_react';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(async () => void jest.advanceTimersByTime(600));

class PickerController {
  closed = 0;
  onClose() {
    this.closed += 1;
  }
}

function PickerPage() {
  const [controller] = useState(() => Get.put(new PickerController()));
  return <Text testID="picker">{String(controller.closed)}</Text>;
}

test('a screen object resolves with the value it was closed with', async () => {
  await renderApp({ role: 'snapper' });
  let opened!: Promise<unknown>;
  await act(async () => void (opened = animetedNavigationPushForDrawer(PickerPage)));
  await settle();
  expect(screen.getByTestId('picker')).toBeTruthy();
  expect(rootRouteNames()).toEqual(['/snapperroot', OBJECT_ROUTE]);
  await act(async () => nav.back('Nature'));
  await settle();
  await expect(opened).resolves.toBe('Nature');
  expect(rootRouteNames()).toEqual(['/snapperroot']);
});

test("a screen object's controller belongs to the named route beneath and leaves with it", async () => {
  await renderApp({ role: 'snapper' });
  await act(async () => void animetedNavigationPushForDrawer(PickerPage));
  await settle();
  const controller = Get.find(PickerController);
  await act(async () => nav.back());
  await settle();
  // The screen went, its named route stayed: so does the controller.
  expect(Get.isRegistered(PickerController)).toBe(true);
  await act(async () => nav.offAllNamed('/signin'));
  await settle();
  expect(rootRouteNames()).toEqual(['/signin']);
  expect(Get.isRegistered(PickerController)).toBe(false);
  expect(controller.closed).toBe(1);
});

test.each([
  ['toNamed', () => nav.toNamed('/signup'), ['/signin', '/signup']],
  ['offNamed', () => nav.offNamed('/signup'), ['/signup']],
  ['offAllNamed', () => nav.offAllNamed('/otp'), ['/otp']],
])('%s changes the stack as named', async (_op, go, routes) => {
  await renderApp({ role: 'user' });
  await act(async () => nav.offAllNamed('/signin'));
  await settle();
  await act(async () => go());
  await settle();
  expect(rootRouteNames()).toEqual(routes);
});

test('offAllPush leaves the screen object alone on the stack; its controller goes with it', async () => {
  await renderApp({ role: 'snapper' });
  await act(async () => nav.offAllPush({ component: PickerPage, name: 'PickerPage' }));
  await settle();
  expect(screen.getByTestId('picker')).toBeTruthy();
  expect(rootRouteNames()).toEqual([OBJECT_ROUTE]);
  const controller = Get.find(PickerController);
  await act(async () => nav.offAllNamed('/snapperroot'));
  await settle();
  expect(rootRouteNames()).toEqual(['/snapperroot']);
  expect(Get.isRegistered(PickerController)).toBe(false);
  expect(controller.closed).toBe(1);
});

test('a screen is not pushed over a screen of the same name; another name still is', async () => {
  await renderApp({ role: 'snapper' });
  const open = (name: string) => nav.push({ component: PickerPage, name, root: true });
  await act(async () => open('/ImageEditorExample'));
  await settle();
  await act(async () => open('/ImageEditorExample'));
  await settle();
  expect(rootRouteNames()).toEqual(['/snapperroot', OBJECT_ROUTE]);
  await act(async () => open('PickerPage'));
  await settle();
  expect(rootRouteNames()).toEqual(['/snapperroot', OBJECT_ROUTE, OBJECT_ROUTE]);
});

test('offPush puts a screen object in place of the top screen, which closes', async () => {
  await renderApp({ role: 'snapper' });
  let first!: Promise<unknown>;
  await act(async () => void (first = animetedNavigationPushForDrawer(PickerPage)));
  await settle();
  await act(async () =>
    nav.offPush({ component: () => <Text testID="list">list</Text>, root: true }),
  );
  await settle();
  expect(rootRouteNames()).toEqual(['/snapperroot', OBJECT_ROUTE]);
  expect(screen.getByTestId('list')).toBeTruthy();
  await expect(first).resolves.toBeUndefined();
});

test('offPush is not stopped by a screen of the same name below, which stays for the way back', async () => {
  await renderApp({ role: 'snapper' });
  const Named = (label: string) =>
    function NamedPage() {
      return <Text testID={`page-${label}`}>{label}</Text>;
    };
  const closed: string[] = [];
  const open = (label: string, name: string) =>
    nav.push({ component: Named(label), name, root: true, onClosed: () => closed.push(label) });
  await act(async () => open('list', 'ListPage'));
  await settle();
  await act(async () => open('detail', 'DetailPage'));
  await settle();
  await act(async () => nav.offPush({ component: Named('fresh'), name: 'ListPage', root: true }));
  await settle();
  expect(rootRouteNames()).toEqual(['/snapperroot', OBJECT_ROUTE, OBJECT_ROUTE]);
  expect(screen.getByTestId('page-fresh')).toBeTruthy();
  expect(screen.queryByTestId('page-detail')).toBeNull();
  expect(closed).toEqual(['detail']);
  await act(async () => nav.back());
  await settle();
  expect(screen.getByTestId('page-list')).toBeTruthy();
});

test("a screen object's own back rule replaces the system back; resets pass it by", async () => {
  await renderApp({ role: 'user' });
  const back = jest.fn(() => nav.offAllNamed('/userroot'));
  await act(async () => nav.push({ component: PickerPage, name: 'PickerPage', root: true, back }));
  await settle();
  await act(async () => nav.back());
  await settle();
  expect(back).toHaveBeenCalledTimes(1);
  expect(rootRouteNames()).toEqual(['/userroot']);

  await act(async () => nav.push({ component: PickerPage, name: 'PickerPage', root: true, back }));
  await settle();
  await act(async () => nav.offAllNamed('/signin'));
  await settle();
  expect(back).toHaveBeenCalledTimes(1);
  expect(rootRouteNames()).toEqual(['/signin']);
});

test('the browser sees one entry per screen: named routes at their address, objects at none', async () => {
  await renderApp({ role: 'user' });
  await act(async () => nav.push({ component: PickerPage, name: 'PickerPage', root: true }));
  await settle();
  const entries = historyEntries(installedNavigator().ref.getRootState()!);
  expect(entries.map((entry) => entry.address)).toEqual(['/userroot', undefined]);
  expect(new Set(entries.map((entry) => entry.key)).size).toBe(2);
});
