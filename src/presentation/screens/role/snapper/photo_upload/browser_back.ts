/** Native: the system back goes through the navigator, which the screen already guards. */
export function useBrowserBack(_onBack: () => void, _active: boolean): void {}
