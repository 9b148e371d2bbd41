// A picker whose module loads the first time it opens, so the package that draws it stays out of
// the bundles the app needs before then.
import { lazy, Suspense, type ComponentType } from 'react';

export function pickerOnDemand<P extends { visible: boolean }>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Picker = lazy(() => load().then((component) => ({ default: component })));
  function OnDemand(props: P) {
    if (!props.visible) return null;
    return (
      <Suspense fallback={null}>
        <Picker {...(props as P & object)} />
      </Suspense>
    );
  }
  return OnDemand;
}
