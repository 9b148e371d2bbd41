import { configure } from 'mobx';

/**
 * How the app uses MobX: controllers set their observable fields from async steps, and every change
 * is a plain assignment. Runs once at start-up (and in the test set-up), before any controller.
 */
export function configureObservableState(): void {
  configure({ enforceActions: 'never' });
}
