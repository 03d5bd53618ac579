import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { systemBack } from '../platform/back';

/**
 * Hands the system back button to `onBack` while the calling page is the one
 * in front. `onBack` returns true when it consumed the press; false lets the
 * press go on (to the page's ordinary pop).
 */
export function useSystemBack(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(useCallback(() => systemBack.addListener(() => latest.current()), []));
}
