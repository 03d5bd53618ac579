import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clsfunction } from '../shell/clsfunction';
import { navigationRef } from '../shell/navigation';
import { resetAppState } from '../testing/appState';
import { renderRoute, stackNames } from '../testing/renderRoute';
import { sharedReplyServer } from '../testing/replyServer';
import { UpdatePassword } from './UpdatePassword';

const PATH = '/api/App/UpdateCustomerPassword';
const fieldIds = ['password-old', 'password-new', 'password-confirm'];
const server = sharedReplyServer();
beforeEach(async () => {
  server.reply(PATH, { status: 200, body: '' });
  await resetAppState();
  // Set after the reset, so that the reset cannot overwrite this customer.
  clsfunction.studentLoginDetails = [{ Id: 57, Password: 'old' }];
});

function fill(oldPassword: string, newPassword: string, confirm: string) {
  // The index pairs each text with its field, so fieldIds must stay in the order old, new,
  // confirm.
  [oldPassword, newPassword, confirm].forEach((text, i) => fireEvent.changeText(screen.getByTestId(fieldIds[i]), text));
}

describe('the password page', () => {
  it.each(fieldIds)('shows or hides all three fields together from the eye of %s', (id) => {
    renderRoute('password', { pages: { password: UpdatePassword } });
    const hidden = () => fieldIds.map((f) => screen.getByTestId(f).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId(`${id}-eye`));
    expect(hidden()).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId(`${id}-eye`));
    expect(hidden()).toEqual([true, true, true]);
  });

  it('warns without sending when the old password is wrong', async () => {
    renderRoute('password', { pages: { password: UpdatePassword } });
    // 'Old' differs from the stored 'old' in case alone, which is enough for 'mismatch' before any
    // request is made.
    fill('Old', 'new', 'new');
    fireEvent.press(screen.getByTestId('password-update'));
    expect(await screen.findByText('Warning !!!!')).toBeTruthy();
    expect(screen.getByText('incorrect password!!!')).toBeTruthy();
    expect(server.received).toHaveLength(0);
    expect(screen.getByTestId('password-old').props.value).toBe('Old');
  });

  it('reports a refused change and keeps the old password', async () => {
    server.reply(PATH, { status: 400, body: '' });
    renderRoute('password', { pages: { password: UpdatePassword } });
    fill('old', 'new', 'new');
    fireEvent.press(screen.getByTestId('password-update'));
    expect(await screen.findByText('Failed !!!!')).toBeTruthy();
    expect(screen.getByText('To check All the fields!!!')).toBeTruthy();
    expect(clsfunction.studentLoginDetails[0].Password).toBe('old');
  });

  it('says it cannot tell when the reply is lost and the record cannot be read back; OK stays on the page', async () => {
    server.reply(PATH, { drop: true });
    server.reply('/api/App/LoginNewCustomer', { status: 500, body: '' });
    renderRoute('password', { pages: { password: UpdatePassword } });
    fill('old', 'new', 'new');
    fireEvent.press(screen.getByTestId('password-update'));
    expect(await screen.findByText('Not confirmed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-dialog-ok'));
    await waitFor(() => expect(screen.queryByText('Not confirmed')).toBeNull());
    expect(stackNames()).toEqual(['password']);
    expect(clsfunction.studentLoginDetails[0].Password).toBe('old');
  });

  it('after a change opens the bare dashboard from OK, the dialog left beneath it', async () => {
    renderRoute('password', { pages: { password: UpdatePassword } });
    // The new texts match, blanks included, so the comparison passes. The address carries the
    // trimmed 'new', while the record keeps ' new ' as typed.
    fill('old', ' new ', ' new ');
    fireEvent.press(screen.getByTestId('password-update'));
    expect(await screen.findByText('Password Updated!!!')).toBeTruthy();
    expect(screen.getByText('Success !!!!')).toBeTruthy();
    expect(clsfunction.studentLoginDetails[0].Password).toBe(' new ');
    fireEvent.press(screen.getByTestId('result-dialog-ok'));
    await waitFor(() => expect(stackNames()).toEqual(['password', 'welcome']));
    // The dialog belongs to the page beneath: it does not cover the dashboard.
    await waitFor(() => expect(screen.queryByText('Password Updated!!!')).toBeNull(), { timeout: 5000 });
    // Back on the page, the dialog is there again.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Password Updated!!!')).toBeTruthy();
  });

  it('opens the bare dashboard with Back, keeping the fields', async () => {
    renderRoute('password', { pages: { password: UpdatePassword } });
    // These texts would fail the password comparison, so reaching 'welcome' shows that Back does
    // not depend on the fields.
    fill('a', 'b', 'c');
    fireEvent.press(screen.getByTestId('password-back'));
    await waitFor(() => expect(stackNames()).toEqual(['password', 'welcome']));
    expect(server.received).toHaveLength(0);
  });
});
