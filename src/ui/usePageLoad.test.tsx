import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { initLocalisation } from '../shell/i18n';
import { LoadFailure } from './LoadFailure';
import { answered, PageLoadSteps, usePageLoad } from './usePageLoad';

/** A reply the test hands out when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Replies in the order the loads were asked for. */
function replies<T>() {
  const asked: ReturnType<typeof deferred<T>>[] = [];
  const load = jest.fn(() => {
    const reply = deferred<T>();
    asked.push(reply);
    return reply.promise;
  });
  return { asked, load };
}

/** A page that draws one load the way the app's pages do: spinner, rows, or the failure with "Try again". */
function RowsPage({ steps }: { steps: PageLoadSteps<string[]> }): React.JSX.Element {
  const rows = usePageLoad(steps);
  return (
    <>
      {rows.loading ? <Text testID="spinner">…</Text> : null}
      {rows.failed && !rows.loading ? (
        <LoadFailure text="The rows could not be loaded." onRetry={rows.reload} testID="failed" retryTestID="retry" />
      ) : null}
      {(rows.value ?? []).map((row) => (
        <Text key={row}>{row}</Text>
      ))}
    </>
  );
}

beforeAll(() => initLocalisation());

describe('usePageLoad', () => {
  test('a reply that arrives after the page closed changes nothing', async () => {
    const { asked, load } = replies<string[]>();
    const done = jest.fn();
    const page = renderHook(() => usePageLoad({ load, done }));
    expect(page.result.current.loading).toBe(true);
    page.unmount();
    await act(async () => asked[0].resolve(['late']));
    expect(done).not.toHaveBeenCalled();
    expect(page.result.current.value).toBeUndefined();
    // A failure after the close is as silent.
    const failing = replies<string[]>();
    const other = renderHook(() => usePageLoad({ load: failing.load }));
    other.unmount();
    await act(async () => failing.asked[0].reject(new Error('down')));
    expect(other.result.current.failed).toBe(false);
    expect(other.result.current.isOpen()).toBe(false);
  });

  test('a failed load shows the failure view, never the empty result; "Try again" loads again', async () => {
    const { asked, load } = replies<string[]>();
    render(<RowsPage steps={{ load }} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => asked[0].reject(new Error('no answer')));
    expect(screen.getByText('The rows could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();

    fireEvent.press(screen.getByTestId('retry'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('failed')).toBeNull();
    await act(async () => asked[1].resolve(['Primer', 'Emulsion']));
    expect(screen.getByText('Primer')).toBeTruthy();
    expect(screen.queryByTestId('failed')).toBeNull();
  });

  test('rows of an earlier load stay while a reload is under way and after it failed', async () => {
    const { asked, load } = replies<string[]>();
    const page = renderHook(() => usePageLoad({ load }));
    await act(async () => asked[0].resolve(['Primer']));
    act(() => page.result.current.reload());
    expect(page.result.current).toMatchObject({ value: ['Primer'], loading: true, failed: false });
    await act(async () => asked[1].reject(new Error('down')));
    expect(page.result.current).toMatchObject({ value: ['Primer'], loading: false, failed: true });
    // The failure stays while the next try is on its way: the page chooses whether to show it meanwhile.
    act(() => page.result.current.reload());
    expect(page.result.current).toMatchObject({ loading: true, failed: true });
  });

  test('only the reply to the latest load counts, whatever order replies arrive in', async () => {
    const { asked, load } = replies<string[]>();
    const done = jest.fn();
    const page = renderHook(() => usePageLoad({ load, done }));
    act(() => page.result.current.reload());
    await act(async () => asked[1].resolve(['new']));
    await act(async () => asked[0].resolve(['old']));
    expect(done.mock.calls).toEqual([[['new']]]);
    expect(page.result.current.value).toEqual(['new']);
  });

  test('several loads of one page stand apart: each fails, redraws and retries on its own', async () => {
    const first = replies<string[]>();
    const second = replies<string[]>();
    const page = renderHook(() => ({ a: usePageLoad({ load: first.load }), b: usePageLoad({ load: second.load }) }));
    await act(async () => first.asked[0].reject(new Error('down')));
    await act(async () => second.asked[0].resolve(['wallet']));
    expect(page.result.current.a).toMatchObject({ failed: true, loading: false });
    expect(page.result.current.b).toMatchObject({ failed: false, value: ['wallet'] });
    act(() => page.result.current.a.reload());
    expect(first.load).toHaveBeenCalledTimes(2);
    expect(second.load).toHaveBeenCalledTimes(1);
  });

  test('a page that already holds what it needs asks nothing and shows no load under way', async () => {
    const { asked, load } = replies<string[]>();
    const page = renderHook(() => usePageLoad({ when: () => false, load }));
    expect(page.result.current.loading).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // A reload asks whatever `when` says.
    act(() => page.result.current.reload());
    await act(async () => asked[0].resolve(['x']));
    expect(page.result.current.value).toEqual(['x']);
  });

  test('a reply that cannot be taken in is a failed load', async () => {
    const page = renderHook(() =>
      usePageLoad({
        load: async () => ['x'],
        done: () => {
          throw new Error('not rows');
        },
      }),
    );
    await act(async () => undefined);
    expect(page.result.current).toMatchObject({ failed: true, loading: false, value: undefined });
  });

  test.each([
    { reply: null, fails: true },
    { reply: false, fails: true },
    { reply: [], fails: false },
    { reply: 0, fails: false },
  ])('answered($reply): a failure is $fails', ({ reply, fails }) => {
    if (fails) expect(() => answered(reply)).toThrow();
    else expect(answered(reply)).toBe(reply);
  });
});
