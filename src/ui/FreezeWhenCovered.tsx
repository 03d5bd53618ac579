import React from 'react';

// On the phones the stack freezes covered pages itself (react-native-screens'
// freeze is switched on at start), once their transition has ended; doing it
// here as well would blank a page while it slides away.
export function FreezeWhenCovered({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
