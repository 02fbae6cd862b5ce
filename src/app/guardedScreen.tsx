import type React from 'react';
import { navigateTo } from '../ui/navigation/navigateTo';
import type { RouteName, ScreenProps } from '../ui/navigation/routes';
import { ErrorBoundary } from './ErrorBoundary';

/** A route's screen inside its own error boundary, whose way back opens Home. */
export function guardedScreen<R extends RouteName>(
  name: R,
  Screen: React.ComponentType<ScreenProps<R>>,
): React.ComponentType<ScreenProps<R>> {
  const Guarded = (props: ScreenProps<R>) => (
    <ErrorBoundary place={name} onBackHome={() => navigateTo(props.navigation, 'Home')}>
      <Screen {...props} />
    </ErrorBoundary>
  );
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}
