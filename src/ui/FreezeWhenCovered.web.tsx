import { useIsFocused } from '@react-navigation/native';
import React, { Suspense } from 'react';

// The web stack keeps covered pages mounted and has no freeze of its own, so
// a page that is not in front would still redraw on every completion and on
// every push above it. Suspending it keeps it (and its state) in memory
// without any work until it comes to the front again.
const never = { then() {} };

function Suspender({ freeze, children }: { freeze: boolean; children: React.ReactNode }): React.JSX.Element {
  if (freeze) throw never;
  return <>{children}</>;
}

export function FreezeWhenCovered({ children }: { children: React.ReactNode }): React.JSX.Element {
  const focused = useIsFocused();
  return (
    <Suspense fallback={null}>
      <Suspender freeze={!focused}>{children}</Suspender>
    </Suspense>
  );
}
