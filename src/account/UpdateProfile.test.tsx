/*
 * Renders the profile editor on a page stack and works it as a customer would: typing, changing
 * tabs, pressing UPDATE or cancel, and choosing a picture. A test first sets the server's replies
 * and, for pictures, the fake picker's next result, then presses buttons and waits for the
 * outcome. It then compares what is shown with the requests sent, the record in
 * clsfunction.studentLoginDetails or the names on the stack. Record, picker and app state outlive
 * a test, so beforeEach puts them back each time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clsfunction } from '../shell/clsfunction';
import { i18next } from '../shell/i18n';
import { imagePicker } from '../platform/imagepicker';
import { fakeImagePicker, fakePicture } from '../platform/imagepicker/fake';
import { NOT_A_PICTURE } from '../platform/imagepicker/types';
import { resetAppState } from '../testing/appState';
import { renderRoute, stackNames } from '../testing/renderRoute';
import { sharedReplyServer } from '../testing/replyServer';
import { UpdateProfile } from './UpdateProfile';

// Jest lifts this call above the imports, so the editor and this test get the same fake picker.
// The factory loads the fake with requireActual because a lifted factory cannot count on this
// module's imports.
jest.mock('../platform/imagepicker', () => ({
  imagePicker: jest
    .requireActual<typeof import('../platform/imagepicker/fake')>('../platform/imagepicker/fake')
    .fakeImagePicker(),
}));
const picker = imagePicker as ReturnType<typeof fakeImagePicker>;

/**
 * The paths are compared as received, so the double slash in front of two of them matters.
 */
const SAVE = '//api/App/InsertCustomerMaster';
const UPLOAD = '//api/App/UploadProfileImage';
const REGISTER = '/api/App/InsertProfile';
const LOGIN = '/api/App/LoginNewCustomer';

const server = sharedReplyServer();

/**
 * Covers the fallback cases in one record: no City, a null Address2, the text 'null' as account
 * name and a gpay number that is a number. There is no ProfilePath, so the avatar starts without a
 * network picture.
 */
function record(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const r: Record<string, unknown> = {
    Id: 57,
    CustomerName: 'Ravi Kumar',
    CustomerMobileNo: '9876543210',
    CompanyRefId: 2,
    Password: 'pw1',
    Address1: '12 Main Road',
    Address2: null,
    CustomerBankName: 'SBI',
    CustomerAccountNo: '001122',
    CustomerAccountName: 'null',
    IFSCCode: 'SBIN0001',
    BranchName: 'T Nagar',
    CustomerGpayNo: 9876543210,
    ...extra,
  };
  return r;
}

beforeEach(async () => {
  await resetAppState();
  clsfunction.studentLoginDetails = [record()];
  picker.next = null;
  // Emptied in place because the fake picker is one object for all the tests.
  picker.asked.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives pending work 30 ms inside act. Needed where nothing is expected: there is no text to wait
 * for, and an immediate check would pass before a wrong request could arrive.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const field = (key: string) => screen.getByTestId(`profile-field-${key}`);
/**
 * Matches by prefix because a registration's address goes on with its query.
 */
const sent = (path: string) => server.received.filter((r) => r.url.startsWith(path));

describe('the fields', () => {
  test('show the record, "City" where it has none and empty for null values', async () => {
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    expect(field('CustomerName').props.value).toBe('Ravi Kumar');
    expect(field('Address2').props.value).toBe('');
    expect(field('City').props.value).toBe('City');
    // The avatar without a picture is the app's own.
    expect(JSON.stringify(screen.getByTestId('profile-avatar').props.source)).not.toContain('uri');
    fireEvent.press(screen.getByTestId('profile-tab-additional'));
    expect(field('CustomerAccountName').props.value).toBe('');
    expect(field('CustomerGpayNo').props.value).toBe('9876543210');
  });
});

describe('UPDATE', () => {
  test('Personal: sends both tabs, keeps the server copy and shows it; OK opens a home shell on top', async () => {
    // The server's copy differs from what is sent, name 'Ravi K' against ' Ravi K ' and City
    // 'Madurai' against 'City', so the fields checked later show which of the two was kept.
    const saved = { ...record(), CustomerName: 'Ravi K', City: 'Madurai', BranchName: 'T Nagar' };
    server.reply(SAVE, { status: 200, body: JSON.stringify([saved]) });
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    fireEvent.press(screen.getByTestId('profile-tab-additional'));
    // Typed on the other tab and not saved there: the Personal UPDATE has to carry it too, trimmed
    // to 'T Nagar'.
    fireEvent.changeText(field('BranchName'), '  T Nagar ');
    fireEvent.press(screen.getByTestId('profile-tab-personal'));
    fireEvent.changeText(field('CustomerName'), ' Ravi K ');
    fireEvent.press(screen.getByTestId('profile-update-personal'));
    await screen.findByText('data updated Successfully!!!...');
    expect(screen.getByText('Success !!!!')).toBeTruthy();

    const [req] = sent(SAVE);
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Shows the prefill turned into a body: null and 'null' go out as '', the missing City as
    // 'City', the gpay number as text and the missing ProfilePath as ''.
    expect(req.body).toBe(
      '[{"Id":57,"CustomerName":" Ravi K ","Address1":"12 Main Road","Address2":"","City":"City",' +
        '"CustomerMobileNo":"9876543210","CustomerBankName":"SBI","CustomerAccountNo":"001122",' +
        '"CustomerAccountName":"","IFSCCode":"SBIN0001","BranchName":"T Nagar","CustomerGpayNo":"9876543210",' +
        '"Password":"pw1","Active":1,"CompanyRefId":2,"ProfilePath":""}]',
    );
    expect(clsfunction.studentLoginDetails).toEqual([saved]);
    expect(field('CustomerName').props.value).toBe('Ravi K');
    expect(field('City').props.value).toBe('Madurai');

    fireEvent.press(screen.getByTestId('result-dialog-ok'));
    await waitFor(() => expect(stackNames()).toEqual(['profile', 'home']));
  });

  test('Additional info: the record takes the texts as typed, the branch with its blanks', async () => {
    // The Id is enough to make the reply this customer's. Its CustomerName 'other' must not reach
    // the record, since this tab keeps the typed texts and ignores the server's copy.
    server.reply(SAVE, { status: 200, body: JSON.stringify([{ Id: 57, CustomerName: 'other' }]) });
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    fireEvent.changeText(field('Address1'), '  New Road ');
    fireEvent.press(screen.getByTestId('profile-tab-additional'));
    fireEvent.changeText(field('BranchName'), '  Adyar ');
    fireEvent.press(screen.getByTestId('profile-update-additional'));
    await screen.findByText('data updated Successfully!!!...');
    const body = JSON.parse(sent(SAVE)[0].body)[0];
    expect(body.BranchName).toBe('Adyar');
    expect(body.Address1).toBe('  New Road ');
    const now = clsfunction.studentLoginDetails[0];
    // The record and the body part ways here: '  Adyar ' is kept, 'Adyar' was sent. City turns
    // from missing into 'City', as all ten field texts are written back, prefills included.
    expect(now.BranchName).toBe('  Adyar ');
    expect(now.Address1).toBe('  New Road ');
    expect(now.City).toBe('City');
    expect(now.CustomerName).toBe('Ravi Kumar');
    expect(now.Password).toBe('pw1');
  });

  test.each([
    ['personal', 'Update Failed !!!!', 'Failed to Update!!', 'OK'],
    ['additional', 'புதுப்பிப்பு தோல்வி !!!!', 'புதுப்பிக்க முடியவில்லை!!', 'சரி'],
  ] as const)(
    'no reply on %s, and the server holds the old record (in Tamil): %s, and the fields keep what was typed',
    async (tab, title, text, ok) => {
      server.reply(SAVE, { drop: true });
      // The read-back returns the old values, which do not match 'typed', so the result is a
      // definite failure and not an unknown one.
      server.reply(LOGIN, { body: JSON.stringify([record()]) });
      renderRoute('profile', { pages: { profile: UpdateProfile } });
      // Changing the language re-renders the mounted editor, hence act. The Personal failure texts
      // are expected in English even in Tamil; those of Additional info are translated.
      await act(() => i18next.changeLanguage('ta'));
      fireEvent.press(screen.getByTestId(`profile-tab-${tab}`));
      const key = tab === 'personal' ? 'CustomerName' : 'IFSCCode';
      fireEvent.changeText(field(key), 'typed');
      fireEvent.press(screen.getByTestId(`profile-update-${tab}`));
      await screen.findByText(title);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('result-dialog-ok')).toHaveTextContent(ok);
      fireEvent.press(screen.getByTestId('result-dialog-ok'));
      await waitFor(() => expect(screen.queryByTestId('result-dialog')).toBeNull());
      expect(field(key).props.value).toBe('typed');
      expect(stackNames()).toEqual(['profile']);
      expect(clsfunction.studentLoginDetails[0]).toEqual(record());
    },
  );

  test('the Personal success texts are looked up, its OK is not', async () => {
    server.reply(SAVE, { status: 200, body: JSON.stringify([record()]) });
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    await act(() => i18next.changeLanguage('ta'));
    fireEvent.press(screen.getByTestId('profile-update-personal'));
    await screen.findByText('வெற்றி !!!!');
    expect(screen.getByTestId('result-dialog-ok')).toHaveTextContent('OK');
  });

  test('an error status says the update failed, keeps the typing and the record; UPDATE can be pressed again', async () => {
    server.reply(SAVE, { status: 500, body: 'boom' });
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    fireEvent.changeText(field('City'), 'Salem');
    fireEvent.press(screen.getByTestId('profile-update-personal'));
    await screen.findByText('Update Failed !!!!');
    fireEvent.press(screen.getByTestId('result-dialog-ok'));
    expect(field('City').props.value).toBe('Salem');
    // The second press builds its body from the fields again, so Salem must have survived the
    // failure.
    fireEvent.press(screen.getByTestId('profile-update-personal'));
    await waitFor(() => expect(sent(SAVE)).toHaveLength(2));
    expect(JSON.parse(sent(SAVE)[1].body)[0].City).toBe('Salem');
    expect(clsfunction.studentLoginDetails[0]).toEqual(record());
  });

  test.each(['personal', 'additional'] as const)(
    'a saved %s update is kept under "loginRecord", so a changed mobile number signs in at the next start',
    async (tab) => {
      await clsfunction.localStorageCall();
      // Stores a record with the old number first, so the new number read later can only come from
      // the update.
      await clsfunction.localStorage.setString(
        'loginRecord',
        JSON.stringify({ Id: 57, CustomerMobileNo: '9876543210' }),
      );
      const saved = record({ CustomerMobileNo: '9123456780', City: 'Salem' });
      // A Personal save takes the new number from the server's copy. Additional info copies ten
      // field texts, and the mobile number is not one of them, so for that tab it has to be in the
      // record beforehand.
      if (tab === 'additional') clsfunction.studentLoginDetails[0].CustomerMobileNo = '9123456780';
      server.reply(SAVE, { status: 200, body: JSON.stringify([saved]) });
      renderRoute('profile', { pages: { profile: UpdateProfile } });
      fireEvent.press(screen.getByTestId(`profile-tab-${tab}`));
      fireEvent.press(screen.getByTestId(`profile-update-${tab}`));
      await screen.findByText('data updated Successfully!!!...');
      const stored = JSON.parse((await clsfunction.localStorage.getString('loginRecord')) ?? '{}');
      expect(stored.CustomerMobileNo).toBe('9123456780');
      // The record in memory keeps Password, but the stored copy must not contain it.
      expect(stored).not.toHaveProperty('Password');
    },
  );

  test.each(['[]', '{}', 'true', '0', '[{}]'])(
    'a 200 of %s is no record: the update failed and the record stays',
    async (body) => {
      // All five bodies are valid JSON, yet none holds a record with Id 57, so status 200 alone
      // does not count as saved.
      server.reply(SAVE, { status: 200, body });
      renderRoute('profile', { pages: { profile: UpdateProfile } });
      fireEvent.press(screen.getByTestId('profile-update-personal'));
      await screen.findByText('Update Failed !!!!');
      expect(clsfunction.studentLoginDetails[0]).toEqual(record());
    },
  );

  test("a lost reply whose record reads back as saved: success, and the record is the server's", async () => {
    // What the server holds after this update: the typed city, an empty text for "null".
    const saved = record({ City: 'Salem', CustomerAccountName: '' });
    // The read-back has to match although its values are not identical to those sent: Address2
    // went out as '' and comes back null, and the gpay number went out as text and comes back as a
    // number.
    server.reply(SAVE, { drop: true });
    server.reply(LOGIN, { body: JSON.stringify([saved]) });
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    fireEvent.changeText(field('City'), 'Salem');
    fireEvent.press(screen.getByTestId('profile-update-personal'));
    await screen.findByText('Success !!!!');
    expect(clsfunction.studentLoginDetails).toEqual([saved]);
  });

  test('a lost reply whose record cannot be read back: the customer is told it is not known', async () => {
    server.reply(SAVE, { drop: true });
    // Neither success nor failure can be claimed, as the update may have been stored. The record
    // therefore stays as it was, and the typing too.
    server.reply(LOGIN, { status: 500, body: '' });
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    fireEvent.changeText(field('City'), 'Salem');
    fireEvent.press(screen.getByTestId('profile-update-personal'));
    await screen.findByText('Not confirmed');
    fireEvent.press(screen.getByTestId('result-dialog-ok'));
    expect(field('City').props.value).toBe('Salem');
    expect(clsfunction.studentLoginDetails[0]).toEqual(record());
  });

  test('a record whose Id is a text sends nothing', async () => {
    clsfunction.studentLoginDetails = [record({ Id: '57' })];
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    fireEvent.press(screen.getByTestId('profile-update-personal'));
    // profileBody returns null for the text '57', so there is neither a request nor a dialog.
    await settle();
    expect(server.received).toHaveLength(0);
    expect(screen.queryByTestId('result-dialog')).toBeNull();
  });
});

test.each([['profile-cancel-personal'], ['profile-cancel-additional'], ['profile-back']])(
  '%s opens a home shell and sends nothing',
  async (button) => {
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    if (button.endsWith('additional')) fireEvent.press(screen.getByTestId('profile-tab-additional'));
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(stackNames()).toEqual(['profile', 'home']));
    expect(server.received).toHaveLength(0);
  },
);

describe('the picture', () => {
  async function choose(source: 'sheet-camera' | 'sheet-gallery') {
    fireEvent.press(screen.getByTestId('profile-camera'));
    // The sheet opens after the press, so its button is awaited.
    fireEvent.press(await screen.findByTestId(source));
  }

  test('an upload that the server stores is registered, shown, and its OK opens a new editor on top', async () => {
    server.reply(UPLOAD, { status: 200, body: '"57_face.png"' });
    server.reply(REGISTER, { status: 200, body: '' });
    picker.next = fakePicture('file:///cache/face.png');
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    await choose('sheet-gallery');
    await screen.findByText('Profile Picture Updated!!!');
    expect(picker.asked).toEqual(['gallery']);
    expect(sent(REGISTER)[0].url).toBe(`${REGISTER}?StudId=57&Gitid=57_face.png`);
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBe('57_face.png');
    // The address is built from the stored name the server gave, not from the picked file
    // 'face.png'.
    expect(screen.getByTestId('profile-avatar').props.source).toEqual([
      { uri: `${server.base}/ProfileImage/57_face.png` },
    ]);
    fireEvent.press(screen.getByTestId('result-dialog-ok'));
    await waitFor(() => expect(stackNames()).toEqual(['profile', 'profile']));
  });

  test('an upload answered with an error: "Failed !!!!" and nothing registered', async () => {
    server.reply(UPLOAD, { status: 500, body: '"An error has occurred."' });
    server.reply(REGISTER, { status: 200, body: '' });
    picker.next = fakePicture('file:///cache/face.jpg');
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    await choose('sheet-camera');
    await screen.findByText('Failed !!!!');
    expect(screen.getByText('Try Again!!!!')).toBeTruthy();
    expect(picker.asked).toEqual(['camera']);
    expect(sent(REGISTER)).toHaveLength(0);
    expect(clsfunction.studentLoginDetails[0].ProfilePath).toBeUndefined();
  });

  test('typed edits survive picking and uploading a picture', async () => {
    server.reply(UPLOAD, { status: 200, body: '"57_face.png"' });
    server.reply(REGISTER, { status: 200, body: '' });
    picker.next = fakePicture('file:///cache/face.png');
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    fireEvent.changeText(field('CustomerName'), 'Ravi K');
    fireEvent.changeText(field('Address2'), 'Near the temple');
    await choose('sheet-gallery');
    await screen.findByText('Profile Picture Updated!!!');
    // A registered picture changes ProfilePath in the record; the fields must not be filled from
    // the record again, or 'Ravi K' would fall back to 'Ravi Kumar'.
    expect(field('CustomerName').props.value).toBe('Ravi K');
    expect(field('Address2').props.value).toBe('Near the temple');
  });

  test('a file that is not a JPG or PNG picture is refused in words, and nothing is sent', async () => {
    // The picker itself returns this marker instead of a picture, so the refusal comes before any
    // upload.
    picker.next = NOT_A_PICTURE;
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    fireEvent.changeText(field('CustomerName'), 'Ravi K');
    await choose('sheet-gallery');
    expect(await screen.findByText('Please choose a JPG or PNG picture')).toBeTruthy();
    expect(server.received).toHaveLength(0);
    expect(field('CustomerName').props.value).toBe('Ravi K');
  });

  test('an upload that cannot reach the server says so', async () => {
    // A dropped upload ends as 'refused' just like an error status, so the same text is shown.
    server.reply(UPLOAD, { drop: true });
    picker.next = fakePicture('file:///cache/face.png');
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    await choose('sheet-gallery');
    expect(await screen.findByText('Try Again!!!!')).toBeTruthy();
    expect(sent(REGISTER)).toHaveLength(0);
  });

  test('a cancelled picker does nothing and the sheet stays', async () => {
    renderRoute('profile', { pages: { profile: UpdateProfile } });
    await choose('sheet-gallery');
    // beforeEach left picker.next at null, which stands for a cancelled choice. The wait gives a
    // wrong upload time to show before the check.
    await settle();
    expect(server.received).toHaveLength(0);
    expect(screen.getByTestId('sheet-gallery')).toBeTruthy();
  });
});
