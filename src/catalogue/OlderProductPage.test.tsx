/*
 * Runs the older product page and its counter in a test renderer, with a local reply server
 * standing where the backend would be. The server starts once for the file, and the shared
 * `settings.serverBase` is pointed at it before each test and put back afterwards. The counter
 * tests press buttons and read the shown text, with no request involved. The page tests set a
 * reply first and render second, because the page asks for its product when it opens, then wait
 * for the request or for the product's name.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { initLocalisation } from '../shell/i18n';
import { settings } from '../shell/settings';
import { renderPage, stackNames } from '../testing/renderPage';
import { ReplyServer, startReplyServer } from '../testing/replyServer';
import { CartCounter, OlderProductPage } from './OlderProductPage';

/**
 * Two slashes, because the server's base brings one and the address begins with "/api". The query
 * is not part of this key.
 */
const PATH = '//api/App/ProductDescriptionList1';
let server: ReplyServer;
/**
 * Read while the module loads, before a test has changed the setting, so `afterEach` has the real
 * value to restore.
 */
const base = settings.serverBase;
beforeAll(async () => {
  await initLocalisation();
  server = await startReplyServer();
});
afterAll(() => server.close());
beforeEach(() => {
  settings.serverBase = server.base;
});
afterEach(() => {
  settings.serverBase = base;
});

describe('CartCounter', () => {
  const press = (id: string, times: number) => {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(id));
  };

  it.each([
    ['at start', [], '01'],
    ['after minus at 01', [['counter-minus', 3]], '01'],
    ['after plus twice', [['counter-plus', 2]], '03'],
    ['after eleven plus', [['counter-plus', 11]], '12'],
    [
      'after up and down',
      [
        ['counter-plus', 4],
        ['counter-minus', 2],
      ],
      '03',
    ],
  ] as [string, [string, number][], string][])('shows the count %s', (_name, presses, shown) => {
    render(<CartCounter />);
    for (const [id, times] of presses) press(id, times);
    expect(screen.getByTestId('counter-value')).toHaveTextContent(shown);
  });
});

describe('the older product page', () => {
  it('keeps its message when the server has no product for "null"', async () => {
    server.reply(PATH, { body: '[]' });
    renderPage('test', OlderProductPage);
    // The message is on screen before an answer arrives too, so this wait makes sure the page has
    // sent its request.
    await waitFor(() => expect(server.received.length).toBeGreaterThan(0));
    expect(screen.getByText('Go Back and Re-enter again')).toBeTruthy();
  });

  it('shows one dot per colour entry and opens the dashboard from its home icon', async () => {
    server.reply(PATH, {
      body: JSON.stringify([
        {
          Image: 'a.jpg',
          ProductName: 'Wall Putty',
          ProductDetails: 'Smooth',
          ColorName: [{ ColorCode: '#FF0000' }, { ColorCode: '#FF0000' }, { ColorCode: '#FF0000' }],
          PackageName: [{ PackageImage: 'p.jpg' }],
        },
      ]),
    });
    renderPage('test', OlderProductPage, ['welcome']);
    expect(await screen.findByText('Wall Putty')).toBeTruthy();
    expect(screen.queryByText('Go Back and Re-enter again')).toBeNull();
    // Equal codes are not merged: three entries of the same red give three dots.
    expect(screen.getAllByTestId('color-dot')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('older-home'));
    await waitFor(() => expect(stackNames()).toEqual(['test', 'welcome']));
  });
});
